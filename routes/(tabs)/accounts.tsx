export { AccountsScreen as default } from '../../shell/root/routeScreens';

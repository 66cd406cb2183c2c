export { DebtScreen as default } from '../../shell/root/routeScreens';

export { AccountDetailRoute as default } from '../../shell/root/routeScreens';

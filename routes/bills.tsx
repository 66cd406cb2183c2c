export { BillsScreen as default } from '../shell/root/routeScreens';

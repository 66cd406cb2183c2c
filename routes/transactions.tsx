export { TransactionsScreen as default } from '../shell/root/routeScreens';

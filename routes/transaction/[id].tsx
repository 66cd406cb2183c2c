export { TransactionDetailRoute as default } from '../../shell/root/routeScreens';

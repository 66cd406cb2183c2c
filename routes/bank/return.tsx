export { BankReturnRoute as default } from '../../shell/root/routeScreens';

export { InvestmentsScreen as default } from '../../shell/root/routeScreens';

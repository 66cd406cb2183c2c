export { NewManualAccountScreen as default } from '../../shell/root/routeScreens';

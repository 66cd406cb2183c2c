export { AuthReturnRoute as default } from '../../shell/root/routeScreens';

export { LoginDesignsRoute as default } from '../shell/root/routeScreens';

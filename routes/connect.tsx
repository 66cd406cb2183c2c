export { ConnectRoute as default } from '../shell/root/routeScreens';

export { LoginScreen as default } from '../shell/root/routeScreens';

export { ProfileRoute as default } from '../shell/root/routeScreens';

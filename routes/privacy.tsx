export { PrivacyRoute as default } from '../shell/root/routeScreens';

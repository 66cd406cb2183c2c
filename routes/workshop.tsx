export { WorkshopRoute as default } from '../shell/root/routeScreens';

export { ConnectionsRoute as default } from '../shell/root/routeScreens';

export { DemoLoginRoute as default } from '../shell/root/routeScreens';

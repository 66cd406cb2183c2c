export { BelongingRoute as default } from '../../shell/root/routeScreens';

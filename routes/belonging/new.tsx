export { BelongingScreen as default } from '../../shell/root/routeScreens';

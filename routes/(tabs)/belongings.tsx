export { AssetsScreen as default } from '../../shell/root/routeScreens';

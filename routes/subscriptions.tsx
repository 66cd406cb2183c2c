export { SubscriptionsScreen as default } from '../shell/root/routeScreens';

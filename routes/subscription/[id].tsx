export { SubscriptionDetailRoute as default } from '../../shell/root/routeScreens';

export { SubscriptionDetailRoute as default } from '../../screens/subscriptions/SubscriptionDetail';

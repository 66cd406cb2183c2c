export { AccountDetailRoute as default } from '../../screens/accounts/AccountDetailRoute';

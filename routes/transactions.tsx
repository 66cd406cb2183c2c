export { TransactionsScreen as default } from '../screens/transactions/TransactionsScreen';

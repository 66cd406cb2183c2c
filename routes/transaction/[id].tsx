export { TransactionDetailRoute as default } from '../../screens/transactionDetail/TransactionDetailRoute';

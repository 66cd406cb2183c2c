export { BankReturnRoute as default } from '../../bank/BankReturnRoute';

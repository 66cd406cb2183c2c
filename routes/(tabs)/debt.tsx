export { DebtScreen as default } from '../../holdings/debts/DebtScreen';

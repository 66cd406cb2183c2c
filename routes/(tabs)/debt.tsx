export { DebtScreen as default } from '../../holdings';

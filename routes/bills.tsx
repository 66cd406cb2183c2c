export { BillsScreen as default } from '../screens';

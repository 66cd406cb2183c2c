export { InvestmentsScreen as default } from '../../holdings';

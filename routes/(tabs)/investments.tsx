export { InvestmentsScreen as default } from '../../holdings/investments/InvestmentsScreen';

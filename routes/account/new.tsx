export { NewManualAccountScreen as default } from '../../screens/manualAccounts/NewManualAccountScreen';

export { PrivacyRoute as default } from '../bank/privacy/PrivacyRoute';

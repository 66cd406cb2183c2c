export { PrivacyRoute as default } from '../bank';

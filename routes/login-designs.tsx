export { LoginDesignsRoute as default } from '../auth/screens';

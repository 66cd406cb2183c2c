export { LoginDesignsRoute as default } from '../auth/screens/studio/LoginDesignsRoute';

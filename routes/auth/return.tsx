export { AuthReturnRoute as default } from '../../auth/screens/AuthReturnRoute';

export { ProfileRoute as default } from '../screens/profile/ProfileRoute';

export { LoginScreen as default } from '../auth/screens/login/LoginScreen';

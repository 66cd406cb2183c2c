export { HomeRoute as default } from '../../screens/home/HomeRoute';

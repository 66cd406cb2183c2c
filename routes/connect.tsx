export { ConnectRoute as default } from '../bank/ConnectRoute';

export { ConnectionsRoute as default } from '../bank/ConnectionsRoute';

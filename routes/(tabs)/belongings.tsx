export { AssetsScreen as default } from '../../holdings';

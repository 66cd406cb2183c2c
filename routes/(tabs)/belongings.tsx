export { AssetsScreen as default } from '../../holdings/belongings/AssetsScreen';

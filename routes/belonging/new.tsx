export { BelongingScreen as default } from '../../holdings/belongings/BelongingScreen';

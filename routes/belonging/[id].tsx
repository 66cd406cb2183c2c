export { BelongingRoute as default } from '../../holdings/belongings/BelongingScreen';

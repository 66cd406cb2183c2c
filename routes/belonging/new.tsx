export { BelongingScreen as default } from '../../holdings';

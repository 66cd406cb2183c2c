export { BelongingRoute as default } from '../../holdings';

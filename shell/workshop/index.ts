export { BrandWorkshop } from './BrandWorkshop';
export { WorkshopRoute } from './WorkshopRoute';
export { workshopSamples, workshopStates } from './workshopData';
export type { WorkshopState } from './workshopData';

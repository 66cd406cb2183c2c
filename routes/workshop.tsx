export { WorkshopRoute as default } from '../shell/workshop/WorkshopRoute';

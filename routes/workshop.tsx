import { WorkshopRoute } from '../shell';

export default WorkshopRoute;

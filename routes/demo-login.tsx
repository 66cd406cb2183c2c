import { DemoLoginRoute } from '../demo/screens';

export default DemoLoginRoute;

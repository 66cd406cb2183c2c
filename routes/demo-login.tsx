export { DemoLoginRoute as default } from '../demo/screens/DemoLoginRoute';

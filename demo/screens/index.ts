// The demo's screens, apart from the plain demo modules so that those stay free of React.
export { BankIDPrototype } from './BankIDPrototype';
export type { BankIDPrototypeProps, SimulatedEnd } from './BankIDPrototype';
export { DemoLoginRoute } from './DemoLoginRoute';

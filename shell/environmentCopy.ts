// The texts live with the origins they depend on, so the sign-in client can
// use them too; the screens take them from here.
export { environmentCopy } from '../model/environmentCopy';
export type { EnvironmentCopy } from '../model/environmentCopy';

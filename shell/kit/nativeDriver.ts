/** The phone runs animations on its native driver. */
export const NATIVE_DRIVER = true;

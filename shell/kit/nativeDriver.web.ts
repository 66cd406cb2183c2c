/** A browser has no native driver; asking for one only earns a console warning. */
export const NATIVE_DRIVER = false;

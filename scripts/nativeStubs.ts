// Plain Node cannot load React Native or Expo packages. Domain modules reach them
// only through folder indexes and never call them while loading, so an empty
// module stands in for each. Import this before any app module.

import Module from 'node:module';
import path from 'node:path';

const native =
  /^(react|react-native|react-dom|expo|expo-[\w-]+|@expo\/[\w-]+|@react-native[\w-]*\/[\w-]+)(\/.*)?$/;
const stub = path.join(__dirname, 'nativeStub.js');

type Resolver = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolver };
const resolve = loader._resolveFilename;
loader._resolveFilename = (request, ...rest) =>
  native.test(request) ? stub : resolve.call(Module, request, ...rest);

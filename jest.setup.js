/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests see the same build configuration the app config gives a real build.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const expoConfig = require('./app.config').default({ config: {} });
  return {
    __esModule: true,
    ...actual,
    default: new Proxy(constants, {
      get: (target, property) => (property === 'expoConfig' ? expoConfig : target[property]),
    }),
  };
});

// The phone's secure store is native; tests get an in-memory one with the same calls.
// `__items` lets a test look inside and start from an empty store.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: async (key) => (items.has(key) ? items.get(key) : null),
    setItemAsync: async (key, value) => {
      items.set(key, String(value));
    },
    deleteItemAsync: async (key) => {
      items.delete(key);
    },
  };
});

// The installer's intent launcher is an Android-only native module. Nothing can
// start an activity in a test: a test that reaches the installer mocks the call.
globalThis.expo.modules.ExpoIntentLauncher = {
  startActivity: async () => {
    throw new Error('No activity can be started in a test.');
  },
};

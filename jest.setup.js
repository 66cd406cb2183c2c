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

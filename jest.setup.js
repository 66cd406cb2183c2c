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

// A failed expectation prints the value it received. For a rendered element that value holds
// React's whole fiber tree, which takes seconds to format into a message nobody can read, and a
// wait that tries its check again and again formats it on every failed try. Rendered elements
// print instead as their type with their plain props and text: `<Text role="header">Gjeld</Text>`.
jest.mock('react-test-renderer', () => {
  const renderer = jest.requireActual('react-test-renderer');
  const testJson = Symbol.for('react.test.json');
  const isPlain = (value) => ['string', 'number', 'boolean'].includes(typeof value);
  function describeElement() {
    const { type, props, children } = this;
    const name = typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'Unknown');
    const plainProps = Object.fromEntries(
      Object.entries(props).filter(([key, value]) => key !== 'children' && isPlain(value)),
    );
    const texts = children.filter((child) => typeof child === 'string');
    return { $$typeof: testJson, type: name, props: plainProps, children: texts };
  }
  let prototype = null;
  return {
    ...renderer,
    create(element, options) {
      const made = renderer.create(element, options);
      const root = Object.getOwnPropertyDescriptor(made, 'root');
      Object.defineProperty(made, 'root', {
        configurable: true,
        get() {
          const instance = root.get.call(made);
          if (prototype === null) {
            prototype = Object.getPrototypeOf(instance);
            Object.defineProperty(prototype, 'toJSON', { value: describeElement });
          }
          return instance;
        },
      });
      return made;
    },
  };
});

// expo-router's Android stack toolbar loads some fifty Jetpack Compose views from @expo/ui, and
// jest-expo looks each one up by reading every file on the call stack: over a second of every
// suite that loads the router. The app draws no stack toolbar, so tests get views that refuse
// to render instead.
jest.doMock(
  require.resolve('@expo/ui/jetpack-compose', {
    paths: [require('node:path').dirname(require.resolve('expo-router/package.json'))],
  }),
  () =>
    new Proxy(
      {},
      {
        get: (_module, name) =>
          typeof name !== 'string' || name === '__esModule'
            ? undefined
            : function ComposeView() {
                throw new Error(`The app draws no Jetpack Compose view (${name}).`);
              },
      },
    ),
);

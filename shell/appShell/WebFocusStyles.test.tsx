import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { createFakeRepository, productStateWrapper, settle } from '../testing';
import { darkColors, lightColors } from '../theme';
import { FOCUS_STYLE_ID, focusLook } from './webFocusCss';
// The linter resolves both paths to the browser file, as the web build does.
// eslint-disable-next-line import/no-duplicates
import { WebFocusStyles } from './WebFocusStyles';
// eslint-disable-next-line import/no-duplicates
import { WebFocusStyles as BrowserFocusStyles } from './WebFocusStyles.web';

describe('focusLook', () => {
  // Each row gives the case name, the colours, then the dark, login designs and login flags, and
  // last the expected ring and scheme. Both login rows expect the light accent with a dark scheme,
  // so the login's ring does not depend on the appearance.
  it.each([
    ['light screens', lightColors, false, false, false, lightColors.primary, 'light'],
    ['dark screens', darkColors, true, false, false, darkColors.primary, 'dark'],
    ['the login in dark appearance', darkColors, true, false, true, lightColors.accent, 'dark'],
    ['the login in light appearance', lightColors, false, false, true, lightColors.accent, 'dark'],
    [
      'the login designs in dark appearance',
      darkColors,
      true,
      true,
      false,
      lightColors.primary,
      'light',
    ],
  ] as const)('rings %s', (_case, colors, isDark, designs, login, ring, scheme) => {
    expect(focusLook(colors, isDark, designs, login)).toEqual({ ring, scheme });
  });
});

type FakeStyle = { id: string; textContent: string | null; remove(): void };

/** Just enough of a page for a style sheet to go in and out. */
function createFakePage() {
  const head: FakeStyle[] = [];
  return {
    head: {
      appendChild(element: FakeStyle) {
        head.push(element);
        return element;
      },
    },
    // Only appended elements are found, and only the first match is returned; a leftover duplicate
    // therefore shows in the count from sheets(), not here.
    getElementById: (id: string) => head.find((element) => element.id === id) ?? null,
    createElement(): FakeStyle {
      const element: FakeStyle = {
        id: '',
        textContent: null,
        remove: () => {
          const at = head.indexOf(element);
          // The check matters because splice with -1 would take out the last element instead of
          // none.
          if (at >= 0) head.splice(at, 1);
        },
      };
      return element;
    },
    sheets: () => head.filter((element) => element.id === FOCUS_STYLE_ID),
  };
}

describe('WebFocusStyles', () => {
  let page: ReturnType<typeof createFakePage>;
  const sheet = () => page.getElementById(FOCUS_STYLE_ID);

  beforeEach(() => {
    page = createFakePage();
    (globalThis as { document?: unknown }).document = page;
  });

  async function open(url: string, Styles: () => null = WebFocusStyles) {
    // Stored before the render, so that the theme comes up dark and the routes outside the login
    // expect the dark colours.
    await AsyncStorage.setItem(
      'solra.preferences.v1',
      JSON.stringify({ appearance: 'dark', balancesHidden: false }),
    );
    const view = renderRouter(
      { index: Styles, login: Styles, 'login-designs': Styles },
      {
        initialUrl: url,
        wrapper: productStateWrapper({ repository: createFakeRepository() }),
      },
    );
    await settle();
    return view;
  }

  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { document?: unknown }).document;
  });

  it('themes the page’s focus ring in the browser, follows the route and leaves with the tree', async () => {
    const view = await open('/login', BrowserFocusStyles);
    expect(sheet()?.textContent).toContain(`solid ${lightColors.accent}`);
    expect(page.sheets()).toHaveLength(1);

    act(() => router.replace('/'));
    await settle();
    // The new route changes the ring from the light accent to the dark primary, which makes the
    // effect run again; the count that follows shows the earlier sheet went out rather than piling
    // up.
    expect(sheet()?.textContent).toContain(`solid ${darkColors.primary}`);
    expect(page.sheets()).toHaveLength(1);

    view.unmount();
    expect(sheet()).toBeNull();
  });

  it('renders nothing and touches no page on the phone', async () => {
    // A page is in place here too, so finding no sheet means the component added none, not that it
    // had nowhere to put it.
    await open('/login');
    expect(sheet()).toBeNull();
  });
});

/*
 * Runs the phone's and the browser's link through the same small router and checks that both reach
 * the same account address. The phone's link is also held and let go to see its pressed style. The
 * browser's link is given fake click events, since it must navigate itself on a plain click and
 * leave other clicks alone.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

// The linter resolves both paths to the browser file, as the web build does.
// eslint-disable-next-line import/no-duplicates
import { RouteLink } from './RouteLink';
// eslint-disable-next-line import/no-duplicates
import { RouteLink as BrowserRouteLink } from './RouteLink.web';

/** A link to an account with its parameters, on "/", drawn by the phone's or the browser's link. */
const renderLink = (Link: typeof RouteLink) =>
  renderRouter(
    {
      // The parameter named in the pathname fills its segment and the other one becomes the query,
      // so id a1 and state stale give /account/a1?state=stale.
      index: () => (
        <Link
          href={{ pathname: '/account/[id]', params: { id: 'a1', state: 'stale' } }}
          accessibilityLabel="Brukskonto"
          style={{ padding: 4 }}
        >
          <Text>Brukskonto</Text>
        </Link>
      ),
      'account/[id]': () => <Text>Konto</Text>,
    },
    { initialUrl: '/' },
  );

describe('RouteLink', () => {
  it('navigates to a pathname with its parameters and dims while pressed', () => {
    const router = renderLink(RouteLink);
    const link = screen.getByRole('link', { name: 'Brukskonto' });
    expect(link).toHaveStyle({ padding: 4 });
    expect(link).not.toHaveStyle({ opacity: 0.72 });
    // Grant without release holds the link down, which a full press event would not leave time to
    // observe. Pressable reads the native event and calls persist, so the fake needs both.
    fireEvent(link, 'responderGrant', {
      nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 0 },
      persist: () => undefined,
    });
    expect(link).toHaveStyle({ opacity: 0.72, padding: 4 });
    // Terminating takes the touch away without completing a press, which is why the path must
    // still be "/" below.
    fireEvent(link, 'responderTerminate', {
      nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 1 },
      persist: () => undefined,
    });
    // The press-out is held back for the shortest press duration.
    act(() => jest.advanceTimersByTime(500));
    expect(link).not.toHaveStyle({ opacity: 0.72 });
    expect(router.getPathname()).toBe('/');

    fireEvent.press(link);
    expect(router.getPathname()).toBe('/account/a1');
    expect(router.getSearchParams()).toEqual({ id: 'a1', state: 'stale' });
  });
});

describe('RouteLink in the browser', () => {
  const link = () => screen.getByRole('link', { name: 'Brukskonto' });
  // A plain primary-button click; init overrides single fields, so each case differs from it in
  // one respect.
  const click = (init: Record<string, unknown> = {}) => ({
    button: 0,
    preventDefault: jest.fn(),
    ...init,
  });

  it('is an anchor to the path and moves there itself on a plain click', () => {
    const router = renderLink(BrowserRouteLink);
    expect(link().props.href).toBe('/account/a1?state=stale');
    expect(link()).toHaveStyle({ padding: 4 });
    const plain = click();
    fireEvent.press(link(), plain);
    // Without this the browser would follow the anchor too and load the page anew.
    expect(plain.preventDefault).toHaveBeenCalled();
    expect(router.getPathname()).toBe('/account/a1');
    expect(router.getSearchParams()).toEqual({ id: 'a1', state: 'stale' });
  });

  // Each of these asks the browser for something other than moving in place, such as a new tab.
  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Cmd', { metaKey: true }],
    ['the middle button', { button: 1 }],
    ['a target of its own', { currentTarget: { target: '_blank' } }],
  ])('leaves a click with %s to the browser', (_name, init) => {
    const router = renderLink(BrowserRouteLink);
    const modified = click(init);
    fireEvent.press(link(), modified);
    // Both checks matter: the default must survive, and the router must not move as well.
    expect(modified.preventDefault).not.toHaveBeenCalled();
    expect(router.getPathname()).toBe('/');
  });
});

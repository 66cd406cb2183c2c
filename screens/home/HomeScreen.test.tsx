/*
 * Tests home with the demo household: what each data state shows, how amounts are hidden, and how
 * the answers sheet opens and closes. The state comes from the address, as in "/?state=stale", so
 * one helper can open every case. The sheet tests scroll the content first, because closing from a
 * scrolled position passes through a waiting phase, and that phase decides when the picture goes
 * and who gets the back button.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AccessibilityInfo, BackHandler } from 'react-native';

import { hiddenAmounts, openHome } from './testing/openHome';

const NBSP = '\u00a0';

// The demo household owns 6 952 920 kr and owes 3 134 820 kr through its own debts.
const DEMO_NET = `3${NBSP}818${NBSP}100${NBSP}kr`;

// Puts back the spies on AccessibilityInfo and BackHandler, which would otherwise reach into later
// tests.
afterEach(() => jest.restoreAllMocks());

/** Scrolls the home screen's own scrolling area, as the platform reports it. */
function scrollTo(y: number) {
  // More than one element can carry the same prop, so the one with a real scroll handler is
  // picked.
  const area = screen
    .UNSAFE_getAllByProps({ scrollEventThrottle: 16 })
    .find((element) => typeof element.props.onScroll === 'function');
  // Fails with a clear message and also tells TypeScript that the area exists from here on.
  if (area === undefined) throw new Error('The scrolling area is not there');
  fireEvent.scroll(area, { nativeEvent: { contentOffset: { y } } });
}

describe('home in every data state of the demo', () => {
  it('ready: the greeting, the net worth, its share and the answers', async () => {
    await openHome('/', { dataMode: 'demo' });
    expect(screen.getByRole('header', { name: 'Hei, Tavrin' })).toBeTruthy();
    expect(screen.getByText('Nettoformue')).toBeTruthy();
    expect(screen.getByLabelText(DEMO_NET)).toBeTruthy();
    // The fixed change of 14 200 kr, spoken with its direction.
    expect(screen.getByLabelText(`Opp 14${NBSP}200${NBSP}kr siste måned`)).toBeTruthy();
    expect(screen.getByText(/av alt du eier, er ditt\. Resten er lån\./)).toBeTruthy();
    for (const row of [
      /^Trygt å bruke frem til lønning: /,
      /^Neste regning: /,
      /^Abonnementer: /,
    ]) {
      expect(screen.getByRole('link', { name: row })).toBeTruthy();
    }
    // The full picture belongs to the opened sheet, so it must be absent at the start.
    expect(screen.queryByText('Du eier')).toBeNull();
  });

  it.each([
    ['stale', 'Tallene kan være utdaterte'],
    ['offline', 'Du er frakoblet'],
  ])(
    '%s: the banner in the sheet, the freshness line and a paused safe to spend',
    async (state, title) => {
      const router = await openHome(`/?state=${state}`, { dataMode: 'demo' });
      // Once in the hero, once as the boundary's banner.
      expect(screen.getAllByText(title)).toHaveLength(2);
      expect(screen.getByText('Trygt å bruke er satt på pause')).toBeTruthy();
      expect(screen.getByLabelText(DEMO_NET)).toBeTruthy();
      // Compares two booleans, so one line demands the button when offline and forbids it when
      // stale.
      expect(screen.queryByRole('button', { name: 'Prøv igjen' }) !== null).toBe(
        state === 'offline',
      );
      // Links inside carry the scenario on.
      fireEvent.press(screen.getByRole('link', { name: /^Neste regning: / }));
      expect(router.getPathname()).toBe('/bills');
      // The same state must survive the navigation, or the next page would leave the scenario.
      expect(router.getSearchParams()).toEqual({ state });
    },
  );

  // In these three states there is nothing to build a figure from.
  it.each([
    ['loading', 'Laster økonomien din'],
    ['empty', 'Ingenting å vise ennå'],
    ['error', 'Tilkoblingen trenger hjelp'],
  ])('%s: the boundary alone, no figure', async (state, text) => {
    await openHome(`/?state=${state}`, { dataMode: 'demo' });
    // Matched from the start only, so the label may go on after the title.
    expect(screen.getByLabelText(new RegExp(`^${text}`))).toBeTruthy();
    expect(screen.queryByText('Nettoformue')).toBeNull();
    expect(screen.queryByText('Det du har lagt inn selv')).toBeNull();
  });

  it('hides every amount, the share bar and the arrow of the change line', async () => {
    await openHome('/', { dataMode: 'demo' }, hiddenAmounts);
    // The figure: the mask, its unit drawn apart, spoken as hidden.
    const figure = screen
      .getAllByLabelText('Beløp skjult')
      .find((element) => element.props.children?.[0] === '••••••');
    expect(figure).toBeDefined();
    expect(screen.getByLabelText('Endring siste måned, beløp skjult')).toBeTruthy();
    expect(screen.getByText('•••••• kr siste måned')).toBeTruthy();
    // The share would give away the ratio between assets and debt even with the amounts masked, so
    // it is left out entirely.
    expect(screen.queryByText(/av alt du eier/)).toBeNull();
  });
});

describe('the answers sheet', () => {
  it('opens with the full picture and closes again within 800 ms', async () => {
    await openHome('/', { dataMode: 'demo' });
    fireEvent.press(screen.getByRole('button', { name: 'Vis hele bildet' }));
    // Kept for the press further down, after the content has been scrolled.
    const hide = screen.getByRole('button', { name: 'Skjul hele bildet' });
    expect(hide.props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByRole('header', { name: 'Du eier' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Du skylder' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Siste bevegelser' })).toBeTruthy();
    expect(
      screen.getByRole('link', {
        name: `Leilighet på Torshov, Manuelt registrert · vurdert 15. september 2026, 5${NBSP}850${NBSP}000${NBSP}kr`,
      }),
    ).toBeTruthy();

    // The sheet is scrolled open, then shut by hand.
    scrollTo(400);
    fireEvent.press(hide);
    // Closing: the picture stays until the content is back at the top or 800 ms have passed.
    expect(screen.getByRole('button', { name: 'Vis hele bildet' })).toBeTruthy();
    // The button has already changed back while the picture is still mounted, which is the closing
    // phase.
    expect(screen.getByText('Du eier')).toBeTruthy();
    // The test never scrolls back to the top, so the time limit alone must end the closing.
    act(() => jest.advanceTimersByTime(800));
    expect(screen.queryByText('Du eier')).toBeNull();
  });

  it('with reduce motion closes at once', async () => {
    // Set before home opens, so that the setting is already in force when the sheet is used.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await openHome('/', { dataMode: 'demo' });
    fireEvent.press(screen.getByRole('button', { name: 'Vis hele bildet' }));
    expect(screen.getByRole('header', { name: 'Du eier' })).toBeTruthy();
    // Scrolled away from the top as in the test before, so the missing wait is due to the setting
    // and not to the position.
    scrollTo(400);
    fireEvent.press(screen.getByRole('button', { name: 'Skjul hele bildet' }));
    // No wait for the content to scroll back: it is gone before any time passes.
    expect(screen.getByRole('button', { name: 'Vis hele bildet' })).toBeTruthy();
    expect(screen.queryByText('Du eier')).toBeNull();
  });

  it('takes the back button only while open', async () => {
    // Stands in for the platform's list of back handlers, which a subscription leaves again
    // through remove.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await openHome('/', { dataMode: 'demo' });
    // Asks only the newest handler, as the platform asks that one first. True means the press was
    // consumed; undefined would mean that nobody was listening, which the checks for false also
    // rule out.
    const back = () => {
      let consumed: boolean | null | undefined;
      act(() => {
        consumed = handlers.at(-1)?.();
      });
      return consumed;
    };
    expect(back()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Vis hele bildet' }));
    // Away from the top, so that the first back press leaves the sheet closing rather than closed.
    scrollTo(400);
    expect(back()).toBe(true);
    // Now closing: the back button is the navigator's again.
    expect(back()).toBe(false);
  });
});

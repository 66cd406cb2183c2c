/*
 * Renders the gallery of login design proposals in a small router and checks that it stays a
 * preview: buttons answer with notices, and only links lead elsewhere. Expected titles and ids are
 * taken from the design catalogue, and helpers look inside one proposal at a time because all of
 * them carry the same button labels. The first suite runs in demo and personal mode and follows
 * the notices, the mode switch and the focused view. The last one fakes window sizes and a layout
 * event to check the card widths.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as navigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Dimensions, ScrollView, Text } from 'react-native';

import {
  createFakeAuth,
  createFakeRepository,
  productStateWrapper,
  settle,
} from '../../../shell/testing';
import { loginDesigns } from '../designs/loginDesigns';
import { VIPPS_CONTINUE_LABEL } from '../vipps/VippsButton';
import { LoginDesignsRoute } from './LoginDesignsRoute';

const routes = {
  'login-designs': LoginDesignsRoute,
  login: () => <Text>Dagens innlogging</Text>,
  privacy: () => <Text>Personvernet</Text>,
  workshop: () => <Text>Verkstedet</Text>,
};

const ids = loginDesigns.map((design) => design.id);
const VIPPS_NOTICE =
  'Bare en designforhåndsvisning. Ingen Vipps-forespørsel sendes, og ingen profil opprettes. Bruk dagens innlogging for den faktiske testflyten.';
const DEMO_NOTICE =
  'Bare en designforhåndsvisning. Demoen åpnes ikke fra designforslaget. Dagens innlogging har en egen inngang til eksempeløkonomien.';

/**
 * Read once before any test changes it, so that every fake size starts from the same values and
 * can be undone.
 */
const originalWindow = Dimensions.get('window');

/**
 * Spreads the original window on each call, so a font scale from an earlier call does not linger.
 * The act wrapper lets components that follow the window re-render before the next assertion.
 */
function setWindow(width: number, fontScale = 1) {
  act(() => {
    Dimensions.set({ window: { ...originalWindow, width, fontScale } });
  });
}

// Dimensions are global to the test file, so a size left behind would change the layout in later
// tests.
afterEach(() => {
  Dimensions.set({ window: originalWindow });
});

async function open(mode: 'demo' | 'personal' = 'demo') {
  const repository = createFakeRepository({ mode: mode === 'demo' ? 'demo' : 'backend' });
  const wrapper = productStateWrapper({ repository, authentication: createFakeAuth() });
  const router = renderRouter(routes, { initialUrl: '/login-designs', wrapper });
  await settle();
  return router;
}

/**
 * Looks inside one proposal, since a search of the whole screen would find the same Vipps button
 * several times.
 */
const proposal = (id: string) => within(screen.getByTestId(`design-${id}`));
/**
 * Looks up every catalogue id, so it throws if a proposal is absent and works only in the gallery,
 * not in the focused view.
 */
const titles = () => ids.map((id) => proposal(id).getByRole('header').props.children as string);
const NOTICE = /^Bare en designforhåndsvisning\. /;
/**
 * Gives the ids in catalogue order, whatever order the buttons were pressed in.
 */
const noticesShown = () => ids.filter((id) => proposal(id).queryByLabelText(NOTICE) !== null);

describe.each(['demo', 'personal'] as const)('LoginDesignsRoute in %s mode', (mode) => {
  it('shows the seven proposals in the gallery, in login mode, in the catalogue order', async () => {
    await open(mode);
    expect(screen.getByRole('header', { name: 'En ny start\nfor Solra.' })).toBeTruthy();
    expect(
      screen.getByText('7 ulike uttrykk for det samme: en god vei inn til din egen økonomi.'),
    ).toBeTruthy();
    // Compares the ids in the order the cards are rendered, so a reordered gallery fails as well
    // as a missing card.
    expect(screen.getAllByTestId(/^proposal-/).map((card) => card.props.testID)).toEqual(
      ids.map((id) => `proposal-${id}`),
    );
    expect(titles()).toEqual(loginDesigns.map((design) => design.loginTitle));
    expect(screen.getByRole('radio', { name: 'Vis innlogging' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Vis registrering' })).not.toBeChecked();
    for (const design of loginDesigns) {
      expect(screen.getByRole('link', { name: `Les om personvern · ${design.name}` })).toBeTruthy();
    }
  });

  it('answers a proposal’s buttons with its own notice only, and a change of mode clears every notice', async () => {
    const router = await open(mode);
    fireEvent.press(proposal('calm').getByRole('button', { name: VIPPS_CONTINUE_LABEL }));
    fireEvent.press(proposal('bold').getByRole('button', { name: 'Se demo i Grønt lys' }));

    expect(noticesShown()).toEqual(['calm', 'bold']);
    expect(proposal('calm').getByLabelText(NOTICE)).toHaveProp('accessibilityLabel', VIPPS_NOTICE);
    expect(proposal('bold').getByLabelText(NOTICE)).toHaveProp('accessibilityLabel', DEMO_NOTICE);
    expect(router.getPathname()).toBe('/login-designs');
    // Neither the previews nor their notices may store anything on the device.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();

    // A proposal's own mode row switches the whole page.
    fireEvent.press(proposal('direct').getByRole('button', { name: 'Registrer deg' }));
    expect(titles()).toEqual(loginDesigns.map((design) => design.registerTitle));
    expect(screen.getByRole('radio', { name: 'Vis registrering' })).toBeChecked();
    expect(noticesShown()).toEqual([]);

    // Switching back does not bring a notice back.
    fireEvent.press(screen.getByRole('radio', { name: 'Vis innlogging' }));
    // Notices are dropped on a change of mode and not just hidden, so returning to the first mode
    // finds none.
    expect(titles()).toEqual(loginDesigns.map((design) => design.loginTitle));
    expect(noticesShown()).toEqual([]);
  });

  it('leads from a notice to the real login', async () => {
    const router = await open(mode);
    fireEvent.press(proposal('playful').getByRole('button', { name: VIPPS_CONTINUE_LABEL }));
    fireEvent.press(proposal('playful').getByRole('link', { name: 'Åpne dagens innlogging' }));
    expect(router.getPathname()).toBe('/login');
  });

  it('focuses one design and goes back to the gallery, each time at the top, keeping the mode', async () => {
    await open(mode);
    // Spied on the mounted instance, so only this page's scrolling is recorded.
    const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
    fireEvent.press(screen.getByRole('radio', { name: 'Vis registrering' }));
    // Leaves a notice open, so that the end of the test can show that visiting the focused view
    // clears it.
    fireEvent.press(proposal('bold').getByRole('button', { name: VIPPS_CONTINUE_LABEL }));

    fireEvent.press(screen.getByRole('button', { name: 'Se Roziduda i stor visning' }));
    expect(screen.getByRole('header', { name: 'Roziduda' })).toBeTruthy();
    expect(screen.getByText(loginDesigns[1].description)).toBeTruthy();
    // The lookahead leaves out the gallery's own container, whose id also starts with "design-".
    // What remains must be the one focused proposal.
    expect(screen.queryAllByTestId(/^design-(?!gallery)/).map((view) => view.props.testID)).toEqual(
      ['design-night'],
    );
    expect(proposal('night').getByRole('header').props.children).toBe(
      loginDesigns[1].registerTitle,
    );
    expect(
      screen.getByRole('header', { name: 'Samme Solra.\nEt nytt førsteinntrykk.' }),
    ).toBeTruthy();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });

    // Forgets the scroll made on entering the focused view, so the last assertion can be met only
    // by the way back.
    scrollTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Alle 7 forslag' }));
    expect(screen.getAllByTestId(/^proposal-/)).toHaveLength(7);
    expect(noticesShown()).toEqual([]);
    expect(screen.getByRole('radio', { name: 'Vis registrering' })).toBeChecked();
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  it('links to the workshop and, from the focused view, to the real login', async () => {
    const router = await open(mode);
    fireEvent.press(screen.getByRole('button', { name: 'Se Rett inn i stor visning' }));
    fireEvent.press(screen.getByRole('link', { name: 'Åpne dagens innlogging' }));
    expect(router.getPathname()).toBe('/login');
    // Returns from the login to the designs page, where the workshop link is pressed next.
    act(() => navigation.back());
    fireEvent.press(screen.getByRole('link', { name: 'Til verkstedet' }));
    expect(router.getPathname()).toBe('/workshop');
  });
});

describe('the gallery columns', () => {
  // Reads the width each card ends up with. Styles may be nested arrays with false entries, so
  // they are flattened first, and the last width given wins, as it does in React Native.
  const widths = () =>
    screen.getAllByTestId(/^proposal-/).map((card) => {
      const style = [card.props.style].flat(Infinity) as ({ width?: unknown } | false)[];
      return style.reduce<unknown>(
        (width, part) => (part && part.width !== undefined ? part.width : width),
        undefined,
      );
    });

  it('span the whole column before it is measured, then share it without overflowing', async () => {
    // The window is set before rendering, and 1.3 is the largest font scale tried here that still
    // gives the narrowest cards.
    setWindow(1080, 1.3);
    await open();
    expect(new Set(widths())).toEqual(new Set(['100%']));

    // The test renderer performs no layout, so the measured width has to be delivered by hand.
    fireEvent(screen.getByTestId('design-gallery-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1000, height: 4000 } },
    });
    // Three cards of 317 take 951 of the 1000 measured, which leaves 49 for the gaps between them.
    expect(new Set(widths())).toEqual(new Set([317]));

    // A slightly larger font scale is enough to widen the cards: two of 488 take 976 and leave 24
    // for one gap.
    setWindow(1080, 1.31);
    expect(new Set(widths())).toEqual(new Set([488]));
    // The font scale is back to 1 here, so the narrow window alone brings the single column. The
    // card is 1000 wide because no new layout event has replaced the earlier measurement.
    setWindow(719);
    expect(new Set(widths())).toEqual(new Set([1000]));
  });
});

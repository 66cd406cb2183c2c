/*
 * Renders the brand row, hero and footer inside a test router with a fake repository and checks
 * what comes out: icon colours, heading levels, labels and the way to the privacy screen. A test
 * calls `show` first, because the helpers below it read the shared `screen` and see only what was
 * rendered last. Expected colours are mostly read from the design objects, so these tests check
 * which palette field a piece uses rather than the colour values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { renderRouter, screen, fireEvent } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createFakeRepository, productStateWrapper, settle } from '../../../shell/testing';
import { RozidudaBrand, RozidudaFooter, RozidudaHero } from './Roziduda';
import { loginDesigns, solraLoginDesign, type LoginDesign } from './loginDesigns';

const night = loginDesigns[1];

/**
 * Both routes are needed: the content sits at the index, and the privacy route gives the footer's
 * link somewhere to land. Await this before any query, as it settles the product state first.
 */
async function show(content: React.ReactElement) {
  const router = renderRouter(
    { index: () => content, privacy: () => <Text>Personvernet</Text> },
    { initialUrl: '/', wrapper: productStateWrapper({ repository: createFakeRepository() }) },
  );
  await settle();
  return router;
}

/**
 * Reads the props that reach Ionicons, in render order, so a colour is checked as passed on and
 * not as painted.
 */
function icons(): { name: string; color: string }[] {
  return screen
    .UNSAFE_getAllByType(Ionicons)
    .map((icon) => ({ name: icon.props.name as string, color: icon.props.color as string }));
}

/** The host view the hero's wallet icon sits on. */
function discOfWallet() {
  let node = screen
    .UNSAFE_getAllByType(Ionicons)
    .find((icon) => icon.props.name === 'wallet-outline')?.parent;
  // A host element has a string as its type and a component does not, so the climb skips the
  // component wrappers and stops at the first real view, which carries the disc's fill.
  while (node && typeof node.type !== 'string') node = node.parent;
  return node ?? null;
}

/**
 * Takes the first icon of that name. A missing icon gives undefined, which fails the comparison
 * with a colour.
 */
const colourOf = (name: string) => icons().find((icon) => icon.name === name)?.color;

function Pieces({ design }: { readonly design: LoginDesign }) {
  return (
    <>
      <RozidudaBrand design={design} />
      <RozidudaHero design={design} title={design.loginTitle} />
      <RozidudaFooter design={design} />
    </>
  );
}

describe('the evening pieces', () => {
  it('end the brand row in the moon unless children take its place', async () => {
    await show(
      <>
        <RozidudaBrand design={night} />
        <RozidudaBrand design={night}>
          <Text>Lukk</Text>
        </RozidudaBrand>
      </>,
    );
    // Two rows are shown but only the first ends in a moon; the second has "Lukk" there.
    expect(icons().filter((icon) => icon.name === 'moon-outline')).toHaveLength(1);
    expect(screen.getByText('Lukk')).toBeTruthy();
    // The logo names the brand once; the word beside it is not read again.
    expect(screen.getAllByRole('image', { name: 'Solra' })).toHaveLength(2);
    expect(screen.queryByText('Solra')).toBeNull();
  });

  it('make the hero a heading of level 3 unless told otherwise', async () => {
    await show(
      <>
        <RozidudaHero design={night} title={'Mer oversikt.\nMindre støy.'} />
        <RozidudaHero design={night} title="Du er innlogget" headingLevel={1} />
      </>,
    );
    expect(screen.getByRole('header', { name: 'Mer oversikt.\nMindre støy.' })).toHaveProp(
      'aria-level',
      3,
    );
    expect(screen.getByRole('header', { name: 'Du er innlogget' })).toHaveProp('aria-level', 1);
  });

  it('label the privacy link "Les om personvern" by default, and lead to the privacy screen', async () => {
    const router = await show(
      <>
        <RozidudaFooter design={night} />
        <RozidudaFooter design={night} accessibilityLabel="Les om personvern · Roziduda" />
      </>,
    );
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual([
      'Les om personvern',
      'Les om personvern · Roziduda',
    ]);
    // Links come in render order, so this presses the footer with the default label.
    fireEvent.press(links[0]);
    expect(router.getPathname()).toBe('/privacy');
  });

  // "night-solra" is left out because it sets `detailInk` and `illustrationSurface`, which replace
  // the fallbacks checked here. Its own test follows.
  it.each(loginDesigns.filter((design) => design.id !== 'night-solra'))(
    'draw the small icons of "$id" in its muted ink, the wallet in onAccent on an accent disc',
    async (design) => {
      await show(<Pieces design={design} />);
      expect(colourOf('moon-outline')).toBe(design.muted);
      expect(colourOf('shield-checkmark-outline')).toBe(design.muted);
      expect(colourOf('wallet-outline')).toBe(design.onAccent);
      expect(discOfWallet()).toHaveStyle({ backgroundColor: design.accent });
      expect(screen.getByText('Les om personvern')).toHaveStyle({ color: design.muted });
    },
  );

  it('draw the Solra design with its detail ink and its own illustration surface', async () => {
    await show(<Pieces design={solraLoginDesign} />);
    expect(colourOf('moon-outline')).toBe(solraLoginDesign.detailInk);
    expect(colourOf('shield-checkmark-outline')).toBe(solraLoginDesign.detailInk);
    expect(colourOf('wallet-outline')).toBe(solraLoginDesign.detailInk);
    expect(discOfWallet()).toHaveStyle({ backgroundColor: '#193349' });
  });
});

/*
 * Renders the privacy route in demo mode against an in-memory demo repository and checks what a
 * user would see and where the buttons lead. The scenario comes from the URL's state parameter,
 * while the fullest case passes in a repository that has already had one connection ended. Presses
 * go through a helper that waits for the screen to settle, so the router and the recorded task
 * outcomes can be read straight afterwards.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { createDemoRepository } from '../../demo/demoRepository';
import { openScreen } from '../../screens/testing/openScreen';
import { settle } from '../../shell/testing';
import { PrivacyRoute } from './PrivacyRoute';

const screens = { privacy: PrivacyRoute };
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Matches the start of the accessibility label, which runs as title, full stop, space, body. The
 * title goes into the pattern unescaped, so it must be free of regular expression characters.
 */
const banner = (title: string) => screen.getByLabelText(new RegExp(`^${title}\\. `));
/**
 * Joins nested text nodes depth first, so a heading built from several strings can be compared as
 * one string, including the line break between its action and its details.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
/** The section headings (level 2 and above) by their text. */
const headings = () =>
  screen
    .queryAllByRole('header')
    .filter((item) => item.props['aria-level'] !== 3)
    .map((item) => item.props.children);

/** The demo household after the everyday account's bank was disconnected. */
async function disconnectedDemo() {
  const repository = createDemoRepository({ storage: null });
  // Both steps are awaited in turn, so the route first renders with the revocation already in the
  // history.
  await repository.refresh();
  await repository.disconnect('connection-bruk', 'ready');
  return repository;
}

/**
 * The default repository is built anew per call, so a change made in one test does not reach the
 * next.
 */
function openPrivacy(url = '/privacy', repository = createDemoRepository({ storage: null })) {
  return openScreen(url, { repository }, { screens });
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
  await settle();
}

describe('PrivacyRoute in demo mode', () => {
  it('shows the demo note, the sharing panel and the history newest first, without policy or deletion', async () => {
    const { recorded } = await openPrivacy('/privacy', await disconnectedDemo());

    expect(screen.getByRole('header', { name: 'Personvern og samtykker' })).toBeTruthy();
    expect(
      screen.getByText(
        'Se hva eksempeltilkoblingene har tilgang til, og når tilgangen ble endret.',
      ),
    ).toBeTruthy();
    expect(banner('Separat demohistorikk')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Delte abonnementsforslag' })).toBeTruthy();
    // Entry headings are level 3 and filtered out here, which lets the next check require that no
    // other section follows the history.
    const shown = headings();
    // Each entry is a heading under the section's, naming what, where and when, so
    // seven grants read apart in a list of headings.
    expect(shown.indexOf('Samtykkehistorikk')).toBe(shown.length - 1);
    const history = screen
      .getAllByRole('header')
      .filter((heading) => heading.props['aria-level'] === 3)
      .map(textOf);
    // Seven grants plus the one revocation; the set below proves that no two entries read alike.
    expect(history).toHaveLength(8);
    expect(new Set(history).size).toBe(history.length);
    expect(history[0]).toMatch(/^Tilgang trukket tilbake\nNordbank · /);
    expect(history.slice(1).every((title) => title.startsWith('Tilgang gitt\n'))).toBe(true);
    // The disconnected connection's two entries, its revocation and its grant.
    expect(screen.getAllByText('Tilkoblingen er avsluttet.')).toHaveLength(2);
    // The eight entries less the two of the ended connection.
    expect(screen.getAllByText('Gjeldende tilgang utløper 2. januar 2027.')).toHaveLength(6);
    for (const absent of ['Personvernerklæring', 'Slett data', 'Hvem som behandler bankdataene']) {
      expect(shown).not.toContain(absent);
    }
    expect(screen.queryByRole('button', { name: 'Slett Solra-kontoen' })).toBeNull();
    expect(recorded()).toEqual(['privacy-history:success']);
  });

  it('says the demo history fills when there is none yet', async () => {
    await openPrivacy('/privacy?state=empty');
    // The exact label is compared because the title alone would not show that the demo wording was
    // chosen.
    expect(banner('Ingen samtykker ennå').props.accessibilityLabel).toBe(
      'Ingen samtykker ennå. Historikken fylles når du godkjenner en eksempeltilkobling.',
    );
  });

  it('shows only the list skeleton while loading and records nothing', async () => {
    const { recorded } = await openPrivacy('/privacy?state=loading');
    expect(screen.getByRole('progressbar', { name: 'Laster økonomien din' })).toBeTruthy();
    // The loading branch returns the skeleton alone, so even the page heading and the close button
    // are absent.
    expect(screen.queryAllByRole('header')).toEqual([]);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(recorded()).toEqual([]);
  });

  it('opens the connections with the scenario', async () => {
    const { router } = await openPrivacy('/privacy?state=stale');
    await press('Administrer tilkoblinger');
    expect(router.getPathname()).toBe('/connections');
    // The scenario must travel along, or the connections screen would open in another state than
    // the one being viewed.
    expect(router.getSearchParams()).toEqual({ state: 'stale' });
  });

  it('leaves for the profile when opened from a link', async () => {
    const { router } = await openPrivacy();
    await press('Ferdig');
    expect(router.getPathname()).toBe('/profile');
  });
});

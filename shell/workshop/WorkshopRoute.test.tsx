/*
 * Runs the workshop page in a test router with stub pages around it, the demo repository and the
 * app's providers, and checks its sections, brand coverage, sample account and links. Each test
 * opens the page through one helper, which stores the preferences, renders at a URL and waits for
 * loading to settle. The state in the URL picks the data scenario, and a test may hand in its own
 * brand catalog to fix the tiles and their texts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { BrandCatalog, BrandCatalogClient } from '../../catalogs';
import { ProductStateProvider } from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { AppStateProvider, preferencesKey } from '../preferences';
import { settle } from '../testing';
import { workshopSamples } from './workshopData';
import { WorkshopRoute } from './WorkshopRoute';

/**
 * Prints the state parameter, so a test can see that a link carried it along.
 */
function Home() {
  const { state } = useLocalSearchParams<{ state?: string }>();
  return <Text>{`Hjem ${state ?? 'ready'}`}</Text>;
}

/**
 * Only the workshop is the real screen; the others print a text that proves where a link led. A
 * page whose link is pressed in a test must be listed here.
 */
const routes = {
  index: Home,
  workshop: WorkshopRoute,
  'demo-login': () => <Text>Demoinnlogging</Text>,
  'login-designs': () => <Text>Designforslag</Text>,
};

/**
 * A catalog client that never changes: subscribers are not notified, a refresh does nothing, and
 * each snapshot is the same object, so a comparison by identity sees no change.
 */
function fixedCatalog(catalog: BrandCatalog): BrandCatalogClient {
  return { subscribe: () => () => {}, getSnapshot: () => catalog, refresh: async () => {} };
}

async function openWorkshop(
  url = '/workshop',
  { hidden = false, brands }: { hidden?: boolean; brands?: BrandCatalog } = {},
) {
  // Written before the render, because the provider reads its preferences from storage. Storage is
  // not cleared between tests here; each call overwrites both fields instead.
  await AsyncStorage.setItem(
    preferencesKey,
    JSON.stringify({ appearance: 'light', balancesHidden: hidden }),
  );
  const repository = createDemoRepository({ storage: null });
  // Without a catalog of its own a test passes undefined, which leaves the choice to the product
  // provider; the coverage test relies on that to get the built-in one.
  const wrapper = ({ children }: { readonly children?: ReactNode }) => (
    <AppStateProvider>
      <ProductStateProvider
        repository={repository}
        brandCatalog={brands ? fixedCatalog(brands) : undefined}
      >
        {children}
      </ProductStateProvider>
    </AppStateProvider>
  );
  const router = renderRouter(routes, { initialUrl: url, wrapper });
  await settle();
  return { router, repository };
}

const sections = [
  'Innlogging og registrering',
  'Separat demoflyt',
  'Datatilstander',
  'Konto',
  'Merkevarelogoer',
  'Tilstandsvisning',
];

const sample = () => workshopSamples()[0];
/**
 * Matches the account's name at the start of the label up to the comma after it, so what follows,
 * such as the amount, may vary.
 */
const sampleCard = () => screen.getByRole('link', { name: new RegExp(`^${sample().name}, `) });

describe('WorkshopRoute', () => {
  it('shows every section in order, the sample account and the empty-state preview', async () => {
    await openWorkshop();
    expect(screen.getByRole('header', { name: 'Tilstander og mønstre' })).toBeTruthy();
    expect(screen.getByLabelText(/^Workshop-rute\. /)).toBeTruthy();
    // Section titles and the page title are all headers, so the page title is filtered out first.
    // The comparison is exact: an added, missing or moved section fails.
    const headings = screen
      .getAllByRole('header')
      .map((heading) => heading.props.children)
      .filter((title) => title !== 'Tilstander og mønstre');
    expect(headings).toEqual(sections);
    expect(sampleCard()).toBeTruthy();
    expect(screen.getByLabelText(/^Ingenting å vise ennå\. /)).toBeTruthy();
  });

  it('reports the coverage of the loaded payments under the built-in catalog', async () => {
    await openWorkshop();

    expect(
      screen.getByText(/ kuraterte merkevarer har logo\. Katalogen er innebygd i appen\./),
    ).toBeTruthy();
    // 155 demo payments less 9 loans, 3 incomes and 2 transfers; 128 of 141 is 91 %.
    // The matcher folds the no-break space before "%" into a plain one.
    expect(screen.getByText('91 % av betalingene viser logo')).toBeTruthy();
    expect(
      screen.getByText(
        '128 med logo, 130 gjenkjent, 141 betalinger. Beregnet på denne enheten; ingenting sendes.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Vanligst uten merkevare')).toBeTruthy();
    // Most frequent first, ties in Norwegian alphabetical order.
    expect(screen.getAllByText(/ · \d+$/).map((line) => line.props.children)).toEqual([
      'Bønnebaren · 3',
      'Klatreverket · 3',
      'Torshov borettslag · 3',
      'MAX Oslo · 2',
    ]);
  });

  it('counts nothing in the empty scenario but still shows the sample account', async () => {
    await openWorkshop('/workshop?state=empty');
    // With no payments there is nothing to divide by, so the share is a dash and not 0 %. The
    // sample account comes from the workshop's own data and therefore stays.
    expect(screen.getByText('– av betalingene viser logo')).toBeTruthy();
    expect(
      screen.getByText(
        '0 med logo, 0 gjenkjent, 0 betalinger. Beregnet på denne enheten; ingenting sendes.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Vanligst uten merkevare')).toBeNull();
    expect(sampleCard()).toBeTruthy();
  });

  it('labels each brand tile by whether it has a logo, falling back to the glyph', async () => {
    // The id "toString" is also a method that plain objects inherit, so a lookup that did not ask
    // for own keys would find a logo for a brand without one. The summary below counts 1 of 2 and
    // shows the first eight characters of the version.
    const brands: BrandCatalog = {
      version: '0123456789abcdef',
      brands: [
        { id: 'lys', name: 'Lys Strøm', domain: 'lys.no', keys: [] },
        { id: 'toString', name: 'Mørke Media', domain: 'morke.no', keys: [] },
      ],
      logos: { lys: 'data:image/webp;base64,AA==' },
    };
    await openWorkshop('/workshop', { brands });
    expect(
      screen.getByText(
        '1 av 2 kuraterte merkevarer har logo. Katalogen er fra serveren, versjon 01234567. Logoene hentes med «npm run brand-logos».',
      ),
    ).toBeTruthy();
    const withLogo = screen.getByLabelText('Lys Strøm, har logo');
    // Hidden elements are included, so the check holds even when the mark is hidden from screen
    // readers in favour of the tile's label.
    expect(
      within(withLogo).getByTestId('merchant-logo', { includeHiddenElements: true }),
    ).toBeTruthy();
    const without = screen.getByLabelText('Mørke Media, mangler logo');
    expect(
      within(without).getByTestId('merchant-icon', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it.each([false, true])(
    'masks the sample amount exactly when amounts are hidden (%s)',
    async (hidden) => {
      await openWorkshop('/workshop', { hidden });
      // Checks both directions: the masking text must be present when amounts are hidden and
      // absent when they are shown.
      expect(sampleCard().props.accessibilityLabel.includes('Beløp skjult')).toBe(hidden);
    },
  );

  it('opens the home screen in each data state', async () => {
    const { router } = await openWorkshop();
    // The pattern puts a backslash before each line, because its leading question mark would
    // otherwise be read as a quantifier. The stale state is missing from the list since its link
    // is pressed below.
    for (const line of ['?state=loading', '?state=empty', '?state=offline', '?state=error']) {
      // Named by its texts: the visible label first, then its line.
      expect(screen.getByRole('link', { name: new RegExp(`\\${line}$`) })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('link', { name: /^Utdatert/ }));
    expect(router.getPathname()).toBe('/');
    // The state travels as a search parameter, so it is checked apart from the path; the stub's
    // text then shows that the home screen received it.
    expect(router.getSearchParams()).toEqual({ state: 'stale' });
    expect(screen.getByText('Hjem stale')).toBeTruthy();
  });

  it.each([
    ['Start BankID-simulering', '/demo-login', 'Demoinnlogging'],
    ['Se designforslag til innlogging', '/login-designs', 'Designforslag'],
  ])('"%s" opens %s', async (label, path, shown) => {
    const { router } = await openWorkshop();
    // Matched only at the start, because the card's second text follows the label in the link's
    // name.
    fireEvent.press(screen.getByRole('link', { name: new RegExp(`^${label}`) }));
    expect(router.getPathname()).toBe(path);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

/*
 * Renders the belongings list, detail, edit and new-belonging screens inside a real Expo Router
 * tree and drives them as a user would, by label and role. Tests open a URL against either the
 * in-memory demo repository or a fake whose snapshot and resource flags they set by hand, press or
 * type, and then read the screen and the router's path. A repository is built inside the test that
 * uses it, and single methods are overridden where a failure or a slow answer is needed.
 * Asynchronous work has to settle before the next query, which is why opening and pressing both
 * wait.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import {
  RepositoryError,
  type BelongingDraft,
  type FinanceRepository,
  type FinanceSnapshot,
} from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import {
  banner,
  createFakeRepository,
  focusMoves,
  productStateWrapper,
  settle,
} from '../../shell/testing';
import { AssetsScreen } from './AssetsScreen';
import { BelongingRoute, BelongingScreen } from './BelongingScreen';

/**
 * Amounts are grouped with non-breaking spaces, which look like ordinary ones in a failing test's
 * output. The helper turns '1 000 000' into the same digits with NBSP between the groups and one
 * more before "kr".
 */
const NBSP = '\u00a0';
const kroner = (text: string) => `${text.replaceAll(' ', NBSP)}${NBSP}kr`;

/**
 * The keys are route file names, so they decide which URLs resolve. The tab group in parentheses
 * adds nothing to the path: the list answers at /belongings.
 */
const routes = {
  _layout: () => <Stack />,
  '(tabs)/belongings': AssetsScreen,
  'belonging/[id]': BelongingRoute,
  'belonging/new': BelongingScreen,
};

/**
 * Starts the app at a URL with no earlier history and waits for the first load, so callers can
 * query at once. The returned router is how tests read the path and parameters after navigation.
 */
async function open(url: string, repository: FinanceRepository) {
  const router = renderRouter(routes, {
    initialUrl: url,
    wrapper: productStateWrapper({ repository }),
  });
  await settle();
  return router;
}

const button = (name: string) => screen.getByRole('button', { name });
async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}
/**
 * Needs no settling: a text change steps the form's state synchronously, and fireEvent already
 * wraps it in act.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The value is that of the whole cabin, in minor units: 300 000 000 is 3 000 000 kr. With one
 * third owned, the share comes to 1 000 000 kr, so share and total can be told apart on screen.
 */
const thirdOfCabin: BelongingDraft = {
  name: 'Hytta',
  kind: 'property',
  subtype: 'holiday_home',
  valueMinorUnits: 300_000_000,
  valuedOn: '2026-09-15',
  ownershipNumerator: 1,
  ownershipDenominator: 3,
  note: 'Delt med søsken',
  propertyAddress: null,
};

describe('the belongings tab', () => {
  it('lists the demo’s belongings with their share, total and links', async () => {
    const repository = createDemoRepository({ storage: null });
    await repository.saveBelonging(thirdOfCabin);
    const router = await open('/belongings', repository);

    expect(screen.getByRole('header', { name: 'Eiendeler' })).toBeTruthy();
    // 5 850 000 + 342 000 + 85 000 + a third of 3 000 000.
    expect(screen.getByText(kroner('7 277 000'))).toBeTruthy();
    // The demo's own rows carry neither share nor subtype.
    expect(screen.getByText('Manuelt registrert · 15.09.2026 · Eierandel 100 %')).toBeTruthy();
    expect(screen.getByText('Eiendom')).toBeTruthy();
    expect(screen.getByText('Fritidsbolig')).toBeTruthy();
    expect(screen.getByText('Manuelt registrert · 15.09.2026 · Eierandel 1/3')).toBeTruthy();
    // The row shows the owner's share, not the 3 000 000 kr the whole cabin is worth. The detail
    // page further down must show both.
    expect(screen.getByText(kroner('1 000 000'))).toBeTruthy();
    expect(screen.queryByText('Forrige endring er ikke bekreftet')).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: 'Se Hytta' }));
    await settle();
    // The id is given out by the demo repository on saving, so only its prefix can be expected
    // here.
    expect(router.getPathname()).toMatch(/^\/belonging\/demo-belonging-/);
    // No data-state parameter travels along.
    expect(router.getSearchParams()).toEqual({ id: expect.any(String) });
    expect(screen.getByText('Din eierandel: 1/3')).toBeTruthy();
    expect(screen.getByText(kroner('1 000 000'))).toBeTruthy();
    expect(screen.getByText(kroner('3 000 000'))).toBeTruthy();
    expect(screen.getByText('Delt med søsken')).toBeTruthy();
  });

  it('shows 0 kr and the empty banner without belongings, and opens the new form', async () => {
    // An empty list is a loaded state of its own: the total must read 0 kr rather than vanish, and
    // no row links may remain.
    const repository = createFakeRepository({ snapshot: { belongings: [] } });
    const router = await open('/belongings', repository);
    expect(screen.getByText(kroner('0'))).toBeTruthy();
    expect(banner('Ingen eiendeler registrert')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);

    await press('Legg til eiendel');
    expect(router.getPathname()).toBe('/belonging/new');
    expect(router.getSearchParams()).toEqual({});
    expect(screen.getByRole('header', { name: 'Legg til eiendel' })).toBeTruthy();
  });

  it.each([
    [true, 'Prøver igjen uten hell.', 'Forrige endring kunne ikke bekreftes'],
    [false, 'Eiendelene er endret et annet sted.', 'Forrige endring ble avvist'],
  ])(
    'offers the retry of a pending change (still pending after a failed retry: %s)',
    async (stillPending, message, title) => {
      const fake = createFakeRepository({ resource: { pendingBelongingOperation: true } });
      const repository: FinanceRepository = {
        ...fake,
        retryPendingBelonging: jest.fn(async () => {
          // The flag is set before the throw, so the screen already sees the final pending state
          // when it handles the error. Both cases throw the same error code, so the banner title
          // can only follow the flag: still pending reads as unconfirmed, no longer pending as
          // rejected.
          fake.setResource({ pendingBelongingOperation: stillPending });
          throw new RepositoryError(message, 'revision-conflict');
        }),
      };
      await open('/belongings', repository);
      expect(banner('Forrige endring er ikke bekreftet')).toBeTruthy();

      await press('Prøv forrige endring igjen');
      expect(repository.retryPendingBelonging).toHaveBeenCalledTimes(1);
      expect(banner(title).props.accessibilityLabel).toBe(`${title}. ${message}`);
      // The retry button must live exactly as long as the pending operation: it stays in the first
      // case and disappears in the second.
      expect(screen.queryByRole('button', { name: 'Prøv forrige endring igjen' }) !== null).toBe(
        stillPending,
      );
    },
  );
});

describe('the belonging screens in the demo', () => {
  it('saves a new belonging into its detail with the saved banner, in place of the form, once', async () => {
    const repository = createDemoRepository({ storage: null });
    const router = await open('/belonging/new', repository);
    type('Navn på eiendelen', 'Båten');
    // The kind comes first because the form offers subtypes and words its value label to suit it.
    // Here the value field reads "Hele eiendelens verdi"; in the last test, where the kind is left
    // alone, it reads "Boligens verdi uten fellesgjeld".
    fireEvent.press(screen.getByRole('radio', { name: 'Kjøretøy' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Båt' }));
    type('Hele eiendelens verdi (NOK)', '120 000');
    await press('Lagre eiendel');

    // Kept because the router is unmounted below and the same address is then opened afresh.
    const detail = router.getPathname();
    expect(detail).toMatch(/^\/belonging\/demo-belonging-\d+$/);
    expect(router.getSearchParams()).not.toHaveProperty('saved');
    expect(banner('Eiendelen er lagret').props.accessibilityLabel).toBe(
      'Eiendelen er lagret. Lagret i demoen på denne enheten.',
    );
    expect(screen.getByRole('header', { name: 'Båten' })).toBeTruthy();
    expect(screen.getByText('Båt')).toBeTruthy();
    expect(screen.getByText('Hele eiendelens verdi')).toBeTruthy();

    // Opened again, the detail has no fresh save to tell of.
    screen.unmount();
    // The same repository is passed in, so the boat still exists. The hand-over in freshSave.ts
    // sits in a module variable that outlives the unmount, so a missing banner shows that the
    // first visit used it up.
    await open(detail, repository);
    expect(screen.getByRole('header', { name: 'Båten' })).toBeTruthy();
    expect(screen.queryByText('Eiendelen er lagret')).toBeNull();
  });

  it('sends a cancelled new form with no history to the belongings', async () => {
    // Opened directly by URL, the form has no screen to go back to, so cancelling has to name a
    // destination itself.
    const router = await open('/belonging/new', createDemoRepository({ storage: null }));
    await press('Avbryt');
    expect(router.getPathname()).toBe('/belongings');
  });

  // The banner may not be talked into appearing by the address, whether the parameter is given
  // once, twice with different values, or left out.
  it.each(['/belonging/home?saved=1', '/belonging/home?saved=1&saved=0', '/belonging/home'])(
    'at %s shows the belonging without the saved banner',
    async (url) => {
      await open(url, createDemoRepository({ storage: null }));
      expect(screen.getByRole('header', { name: 'Leilighet på Torshov' })).toBeTruthy();
      expect(screen.queryByText('Eiendelen er lagret')).toBeNull();
    },
  );

  it('shows a demo row with its kind, a 100 % share and the same share and full value', async () => {
    await open('/belonging/car', createDemoRepository({ storage: null }));
    expect(screen.getByText('Kjøretøy')).toBeTruthy();
    expect(screen.getByText('Din eierandel: 100 %')).toBeTruthy();
    // At 100 % the share equals the full value, so the same amount appears twice and a
    // single-match query would throw.
    expect(screen.getAllByText(kroner('342 000'))).toHaveLength(2);
    expect(screen.getByText('Manuelt registrert · Vurdert 01.10.2026')).toBeTruthy();
  });

  it('leads an unknown id back to the belongings', async () => {
    const router = await open('/belonging/someone-else', createDemoRepository({ storage: null }));
    expect(screen.getByRole('header', { name: 'Fant ikke eiendelen' })).toBeTruthy();
    await press('Til eiendelene dine');
    expect(router.getPathname()).toBe('/belongings');
  });

  it('drops an edit on "Avbryt", starts the next edit from the stored belonging, and shows a confirmed edit', async () => {
    await open('/belonging/home', createDemoRepository({ storage: null }));
    await press('Rediger eiendel');
    expect(screen.getByRole('header', { name: 'Rediger eiendel' })).toBeTruthy();
    type('Navn på eiendelen', 'Noe annet');
    await press('Avbryt');
    expect(screen.getByRole('header', { name: 'Leilighet på Torshov' })).toBeTruthy();

    await press('Rediger eiendel');
    // The abandoned text "Noe annet" must not leak into the next edit: opening the form again
    // starts from what the repository holds.
    expect(screen.getByLabelText('Navn på eiendelen').props.value).toBe('Leilighet på Torshov');
    type('Navn på eiendelen', 'Leiligheten');
    await press('Lagre eiendel');
    expect(screen.getByRole('header', { name: 'Leiligheten' })).toBeTruthy();
    expect(banner('Eiendelen er lagret')).toBeTruthy();
  });

  // Each last press removes its own button: focus goes to what took its place.
  it.each([
    { presses: ['Rediger eiendel'], focus: 'Rediger eiendel', role: 'header' },
    { presses: ['Rediger eiendel', 'Avbryt'], focus: 'Rediger eiendel', role: 'button' },
    { presses: ['Rediger eiendel', 'Lagre eiendel'], focus: 'Rediger eiendel', role: 'button' },
  ])('after $presses moves focus to the $role $focus, once', async ({ presses, focus, role }) => {
    await open('/belonging/home', createDemoRepository({ storage: null }));
    const moves = focusMoves();
    for (const name of presses.slice(0, -1)) await press(name);
    // Earlier presses in the list move focus too. Counting them first leaves only the moves of the
    // last press: for ['Rediger eiendel', 'Avbryt'], the jump into the form is skipped and the
    // jump back is checked.
    const before = moves().length;
    await press(presses.at(-1) ?? '');
    // The form's heading and the detail's button share the name "Rediger eiendel", so the role is
    // what tells which of them is on screen.
    expect(screen.getByRole(role, { name: focus })).toBeTruthy();
    expect(moves().slice(before)).toEqual([focus]);
  });

  it('keeps a failed deletion’s confirmation with its reason until the user keeps the belonging', async () => {
    const demo = createDemoRepository({ storage: null });
    const repository: FinanceRepository = {
      ...demo,
      deleteBelonging: jest.fn(async () => {
        // Only the deletion is replaced; everything else still comes from the demo. The error
        // carries its own message, which must reach the user as the reason in the banner.
        throw new RepositoryError('Hent de lagrede valgene før du endrer dem.');
      }),
    };
    const router = await open('/belonging/car', repository);
    await press('Slett eiendel');
    expect(screen.getByRole('header', { name: 'Slette «Volvo EX30»?' })).toBeTruthy();
    await press('Bekreft sletting av Volvo EX30');

    expect(banner('Eiendelen er ikke slettet').props.accessibilityLabel).toBe(
      'Eiendelen er ikke slettet. Hent de lagrede valgene før du endrer dem.',
    );
    expect(router.getPathname()).toBe('/belonging/car');
    await press('Behold eiendelen');
    // Keeping the belonging must clear the failure as well, so that a later attempt does not open
    // with an old error.
    expect(screen.queryByText('Eiendelen er ikke slettet')).toBeNull();
    expect(button('Slett eiendel')).toBeTruthy();
  });

  it('says it is deleting while a slow deletion has already left the snapshot, then goes to the list', async () => {
    const demo = createDemoRepository({ storage: null });
    let answer: () => void = () => {};
    const repository: FinanceRepository = {
      ...demo,
      // The row leaves the snapshot first, and the promise stays open until the test calls answer.
      // In that gap the id can no longer be found although the deletion is unfinished, so a screen
      // judging by the snapshot alone would say "Fant ikke eiendelen".
      deleteBelonging: async (id) => {
        await demo.deleteBelonging(id);
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
      },
    };
    const router = await open('/belonging/other', repository);
    await press('Slett eiendel');
    await press('Bekreft sletting av Design og elektronikk');

    expect(screen.getByText('Sletter eiendelen …')).toBeTruthy();
    expect(screen.queryByText('Fant ikke eiendelen')).toBeNull();
    // Resolving inside an async act lets the awaiting screen code run before settle and the path
    // check.
    await act(async () => answer());
    await settle();
    expect(router.getPathname()).toBe('/belongings');
  });

  it('keeps the open form and its text when the snapshot reloads after the first load', async () => {
    const fake = createFakeRepository();
    let snapshot: FinanceSnapshot = fake.getSnapshot();
    // The getter reads the variable on each call, so the test can swap the snapshot without a new
    // repository.
    const repository: FinanceRepository = { ...fake, getSnapshot: () => snapshot };
    await open('/belonging/new', repository);
    type('Navn på eiendelen', 'Sykkelen');

    // The snapshot changes before the resource status, so whatever rerenders on the status already
    // reads the matching snapshot.
    snapshot = { ...snapshot, state: 'loading' };
    act(() => fake.setResource({ status: 'loading' }));
    expect(screen.getByLabelText('Navn på eiendelen').props.value).toBe('Sykkelen');
    // A full-page loading view here would unmount the form and lose the typed text. It belongs to
    // the first load only.
    expect(screen.queryByRole('progressbar', { name: 'Laster økonomien din' })).toBeNull();

    snapshot = { ...snapshot, state: 'offline' };
    act(() => fake.setResource({ status: 'offline', message: null }));
    expect(banner('Du er frakoblet').props.accessibilityLabel).toBe(
      'Du er frakoblet. Viser sist hentede eiendeler. Ulagrede endringer beholdes. Lagring må bekreftes før du er ferdig.',
    );
    expect(screen.getByLabelText('Navn på eiendelen').props.value).toBe('Sykkelen');
  });

  it('hides the recovery banner while the form holds an unconfirmed save of its own', async () => {
    const fake = createFakeRepository({ resource: { pendingBelongingOperation: true } });
    const repository: FinanceRepository = {
      ...fake,
      saveBelonging: jest.fn(async () => {
        // The pending detail is what marks this save as unconfirmed rather than refused; the form
        // then holds on to the submission for a retry.
        throw new RepositoryError('Kunne ikke nå Solra.', 'offline', {
          pendingBelongingOperation: true,
        });
      }),
    };
    await open('/belonging/new', repository);
    expect(button('Prøv forrige endring igjen')).toBeTruthy();

    type('Navn på eiendelen', 'Sykkelen');
    type('Boligens verdi uten fellesgjeld (NOK)', '5 000');
    await press('Lagre eiendel');
    // The two buttons differ by one word: "lagring" retries the form's held save, "endring" is the
    // screen's general recovery. Showing both would offer two retries at once.
    expect(button('Prøv forrige lagring igjen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Prøv forrige endring igjen' })).toBeNull();
    expect(screen.queryByText('Forrige endring er ikke bekreftet')).toBeNull();
  });
});

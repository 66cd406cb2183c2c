/*
 * Checks the profile with in-memory repositories and a fake sign-in client: what it shows in each
 * demo and personal state, where its buttons lead, and what its settings and payday editor write.
 * demoOptions and personalOptions build the product state, openScreen mounts the route with it,
 * and press works the buttons. Logout tests add heldLogout, which lets them look at the screen
 * while the logout is still open and then settle it either way. Several tests open with a state
 * query to see whether navigation keeps or drops it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as navigation } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import type { AuthSnapshot } from '../../auth';
import {
  RepositoryError,
  createTaskAnalytics,
  type ProductStateOptions,
  type ResourceStatus,
} from '../../productState';
import { createMemorySubject } from '../../testing/memoryRepository';
import { createDemoRepository } from '../../demo/demoRepository';
import { DemoLoginRoute } from '../../demo/screens';
import { buildConfig } from '../../platform';
import { preferencesKey } from '../../shell';
import {
  createFakeAuth,
  pressTwiceInOneFrame,
  settle,
  signedIn,
  type FakeAuth,
  banner,
} from '../../shell/testing';
import { createFakeUpdater } from '../../update/testing/fakeUpdater';
import { openScreen } from '../testing/openScreen';

/**
 * getByRole throws when there is no match or more than one, so even a bare lookup checks that the
 * button is there exactly once.
 */
const button = (name: string) => screen.getByRole('button', { name });
const heading = (name: string) => screen.getByRole('header', { name });

/**
 * The async act flushes the work the press starts, and settle waits for the rest, so a test can
 * check the screen right after awaiting this.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
  await settle();
}

/**
 * Each call makes a new repository, and without storage nothing carries over between tests. extra
 * is spread last, so it may also replace the repository.
 */
function demoOptions(extra: ProductStateOptions = {}): ProductStateOptions {
  return { repository: createDemoRepository({ storage: null }), ...extra };
}

/** Personal data of user-1, loaded unless asked otherwise. */
async function personalOptions(
  auth: Partial<AuthSnapshot> = signedIn('user-1'),
  { load = true } = {},
) {
  // The subject holds the repository together with the handles a test needs to load it or hold its
  // writes, so both are returned.
  const subject = createMemorySubject('backend');
  if (load) await subject.load();
  const authentication = createFakeAuth(auth);
  // subject and options share one repository: a spy set or a load made through the subject is what
  // the screen sees.
  return { subject, authentication, options: { repository: subject.repository, authentication } };
}

/** A logout the test settles: at once without profile and unconfirmed, as the real client does. */
function heldLogout(authentication: FakeAuth) {
  // Assigned only when logout is called, so settle must come after a press that started one. The
  // exclamation mark tells the compiler to accept that.
  let settleLogout!: (error?: RepositoryError) => void;
  const logout = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Published before the promise settles, so the profile is gone from the screen while the
        // logout is still waiting.
        authentication.publish({
          status: 'loading',
          userId: null,
          profile: null,
          logoutUnconfirmed: true,
        });
        // Each logout call replaces this function, so settle acts on the latest attempt. A retry
        // can therefore be settled after the first one has failed.
        settleLogout = (error) => {
          if (error === undefined) {
            // The state is published before the promise resolves, so whoever awaits the logout
            // continues with the client already signed out.
            authentication.publish({ status: 'signed-out', logoutUnconfirmed: false });
            resolve();
          } else {
            // logoutUnconfirmed stays true after a failure, and the error's message becomes the
            // one in the notice.
            authentication.publish({
              status: 'error',
              logoutUnconfirmed: true,
              message: error.message,
            });
            reject(error);
          }
        };
      }),
  );
  // Replaces the fake's own logout, so it has to be done before the test presses the button.
  authentication.logout = logout;
  return {
    logout,
    async settle(error?: RepositoryError) {
      // Settling sets off state changes and navigation, so it runs inside act and is followed by
      // the shared settle.
      await act(async () => settleLogout(error));
      await settle();
    },
  };
}

/**
 * Starts on the profile and goes through the simulated approval. It needs demoScreens, since the
 * second and third buttons belong to the demo login.
 */
async function demoSignIn() {
  await press('Prøv innlogging');
  await press('Simuler godkjenning');
  await press('Fortsett');
}

const demoScreens = { screens: { 'demo-login': DemoLoginRoute } };

describe('ProfileRoute, row by row of its faces', () => {
  it('demo without the simulated sign-in', async () => {
    await openScreen('/profile', demoOptions());
    expect(heading('Innstillingene dine')).toBeTruthy();
    expect(banner('Du utforsker eksempeldata')).toBeTruthy();
    expect(button('Prøv innlogging')).toBeTruthy();
    // No backend in this build: the way to personal data is closed.
    expect(button('Til personlig innlogging').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.queryByText('Dine økonomivalg')).toBeNull();
    expect(
      screen.getByText(
        'Husholdningsdeling kommer senere. Demoen viser én persons eksempeløkonomi.',
      ),
    ).toBeTruthy();
  });

  it('demo after the simulated sign-in', async () => {
    await openScreen('/profile', demoOptions(), demoScreens);
    // The sign-in ends back on the profile, so the checks below need no navigation of their own.
    await demoSignIn();
    expect(heading('Innstillingene dine')).toBeTruthy();
    expect(banner('Testinnlogget i denne økten')).toBeTruthy();
    expect(button('Logg ut av demoøkten')).toBeTruthy();
    // A simulated sign-in does not open the finance choices, which belong to personal data.
    expect(screen.queryByText('Dine økonomivalg')).toBeNull();
  });

  it('personal, signed in, with the data ready', async () => {
    const { options } = await personalOptions();
    await openScreen('/profile', options);
    expect(heading('Profilen din')).toBeTruthy();
    expect(heading('Bekreftet e-post')).toBeTruthy();
    expect(screen.getByText('user-1@example.no')).toBeTruthy();
    expect(banner('Innlogget med Vipps')).toBeTruthy();
    expect(button('Logg ut')).toBeTruthy();
    // The state is checked as well as the button, because a disabled button would also be found by
    // name.
    expect(button('Se demo').props.accessibilityState).toMatchObject({ disabled: false });
    expect(heading('Dine økonomivalg')).toBeTruthy();
    expect(screen.getByText('Lønningsdag: 25. Bufferen kan endres nedenfor.')).toBeTruthy();
    expect(button('Endre lønningsdag')).toBeTruthy();
    expect(button('Endre buffer')).toBeTruthy();
  });

  it.each<ResourceStatus>(['loading', 'error', 'offline', 'authentication-required'])(
    'personal, signed in, with the data %s: no finance choices until they are ready',
    async (status) => {
      // The repository is left unloaded here, so that it can be loaded for real at the end of the
      // test.
      const { options, subject } = await personalOptions(signedIn('user-1'), { load: false });
      const setResource = jest.spyOn(subject.repository, 'getResource');
      // Only the reported status is replaced. The sign-in stays as it was, which is why the banner
      // and the logout button are still expected.
      setResource.mockReturnValue({ mode: 'backend', status, message: null, saving: false });
      await openScreen('/profile', options);
      expect(banner('Innlogget med Vipps')).toBeTruthy();
      expect(button('Logg ut')).toBeTruthy();
      expect(screen.queryByText('Dine økonomivalg')).toBeNull();

      // The mock must go first: with it in place, the load would finish while the screen still
      // read the old status.
      setResource.mockRestore();
      await act(async () => subject.load());
      expect(heading('Dine økonomivalg')).toBeTruthy();
    },
  );

  it('personal with an unconfirmed logout', async () => {
    // The text is handed to the fake client and looked for in the alert, so the notice must show
    // it unchanged after its title.
    const message = 'Vi fikk ikke bekreftet utloggingen. Prøv igjen.';
    const { options } = await personalOptions({
      status: 'error',
      logoutUnconfirmed: true,
      message,
    });
    await openScreen('/profile', options);
    expect(heading('Profilen din')).toBeTruthy();
    expect(banner('Innlogging kreves')).toBeTruthy();
    expect(screen.getByRole('alert', { name: `Økten trenger hjelp. ${message}` })).toBeTruthy();
    expect(button('Prøv å logge ut igjen')).toBeTruthy();
    expect(button('Se demo')).toBeTruthy();
    expect(screen.queryByText('Dine økonomivalg')).toBeNull();
  });

  it('personal without a profile', async () => {
    // No status, user or profile is given, so the fake client's own defaults apply, and the screen
    // treats them as nobody signed in.
    const { options } = await personalOptions({});
    const { router } = await openScreen('/profile?state=stale', options);
    expect(banner('Innlogging kreves')).toBeTruthy();
    expect(screen.queryByText('Bekreftet e-post')).toBeNull();
    expect(button('Se demo')).toBeTruthy();
    expect(
      screen.getByText(
        'Husholdningsdeling kommer senere. Denne visningen gjelder bare din Solra-bruker.',
      ),
    ).toBeTruthy();
    // The way to the login is a sign-in here, not a logout, and it keeps the query just the same.
    await press('Prøv innlogging');
    expect(router.getPathname()).toBe('/login');
    expect(router.getSearchParams()).toEqual({ state: 'stale' });
  });
});

describe('ProfileRoute signing out', () => {
  it('ends the demo session and replaces the profile with the demo login', async () => {
    // The offline query has to survive the whole demo sign-in and the logout after it.
    const { router } = await openScreen('/profile?state=offline', demoOptions(), demoScreens);
    await demoSignIn();
    await press('Logg ut av demoøkten');
    expect(router.getPathname()).toBe('/demo-login');
    expect(router.getSearchParams()).toEqual({ state: 'offline' });
    expect(screen.getByText('BankID, bare på liksom')).toBeTruthy();
  });

  it('waits for the personal logout, showing the retry on the re-created profile, then leaves for the login', async () => {
    const { options, authentication } = await personalOptions();
    // Installed before the screen opens, so the press below meets the held version.
    const logout = heldLogout(authentication);
    const { router } = await openScreen('/profile?state=stale', options);

    await press('Logg ut');
    // The logout is still open from here until it is settled. The user stays on the profile,
    // already without personal data, and only the answer moves them on.
    expect(logout.logout).toHaveBeenCalledTimes(1);
    expect(router.getPathname()).toBe('/profile');
    expect(banner('Innlogging kreves')).toBeTruthy();
    // The retry can be pressed even while the first logout is waiting for its answer.
    expect(button('Prøv å logge ut igjen').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(screen.queryByText('Dine økonomivalg')).toBeNull();

    // Settled without an error, this counts as confirmed, and the login replaces the profile with
    // the query kept.
    await logout.settle();
    expect(router.getPathname()).toBe('/login');
    expect(router.getSearchParams()).toEqual({ state: 'stale' });
  });

  it('sends one logout when two presses land in one frame', async () => {
    const { options, authentication } = await personalOptions();
    const logout = heldLogout(authentication);
    await openScreen('/profile', options);
    // The logout is held open, so the second press cannot pass for a new logout after a finished
    // one.
    await pressTwiceInOneFrame(button('Logg ut'));
    expect(logout.logout).toHaveBeenCalledTimes(1);
  });

  it('stays when the logout is not confirmed, with the retry and the notice', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { options, authentication } = await personalOptions();
    const logout = heldLogout(authentication);
    const { router } = await openScreen('/profile', options);

    await press('Logg ut');
    // The failure comes after the press, with the profile already gone from the client, so the
    // notice is the way back.
    await logout.settle(new RepositoryError('Vi fikk ikke bekreftet utloggingen.', 'offline'));
    expect(router.getPathname()).toBe('/profile');
    expect(warn).toHaveBeenCalledWith(
      'Logout was not confirmed; the authentication notice provides recovery',
    );
    expect(
      screen.getByRole('alert', {
        name: 'Økten trenger hjelp. Vi fikk ikke bekreftet utloggingen.',
      }),
    ).toBeTruthy();

    // The retry is another sign-out.
    await press('Prøv å logge ut igjen');
    // The count covers both attempts, and the settle below resolves the second; the first was
    // already rejected.
    expect(logout.logout).toHaveBeenCalledTimes(2);
    await logout.settle();
    expect(router.getPathname()).toBe('/login');
    warn.mockRestore();
  });
});

describe('ProfileRoute switching between demo and own data', () => {
  it('leaves personal data for the demo at the start page', async () => {
    const { options } = await personalOptions();
    const { router } = await openScreen('/profile?state=stale', options);
    await press('Se demo');
    expect(router.getPathname()).toBe('/');
    // Changing to the demo drops the query, unlike a logout, so the scenario of one data set is
    // not carried into the other.
    expect(router.getSearchParams()).toEqual({});
  });

  // The rows hold the label, the case in words, the target path and the sign-in state. The first
  // three also fill the test title, so their order matters.
  it.each([
    ['Til min økonomi', 'with a Vipps user kept in the background', '/', signedIn('user-1')],
    ['Til personlig innlogging', 'without one', '/login', {}],
  ])('"%s" from the demo %s leads to %s', async (label, _case, pathname, auth) => {
    const { router } = await openScreen(
      '/profile',
      demoOptions({
        authentication: createFakeAuth(auth),
        // With a factory present, personal data can be reached and the button is enabled. Whether
        // a user is signed in then decides between the start page and the login.
        backendRepositoryFactory: () => createMemorySubject('backend').repository,
      }),
    );
    await press(label);
    expect(router.getPathname()).toBe(pathname);
    expect(router.getSearchParams()).toEqual({});
  });
});

describe('ProfileRoute settings', () => {
  it.each([
    ['Tilkoblinger', '/connections'],
    ['Personvern og samtykker', '/privacy'],
    ['Lønningsdag og regninger', '/bills'],
    ['Abonnementer', '/subscriptions'],
  ])('"%s" opens %s with the scenario', async (label, pathname) => {
    // These pages belong to the same data, so the query goes with them.
    const { router } = await openScreen('/profile?state=stale', demoOptions());
    await press(label);
    expect(router.getPathname()).toBe(pathname);
    expect(router.getSearchParams()).toEqual({ state: 'stale' });
  });

  it('applies and stores the appearance, also when the chosen one is pressed again', async () => {
    await openScreen('/profile', demoOptions());
    // The name must start with the label and a full stop, because the hints also speak of light
    // and dark. "Lyst" gives the pattern ^Lyst\. with a space after it, which fits one row.
    const option = (name: string) =>
      screen.getByRole('radio', { name: new RegExp(`^${name}\\. `) });
    const group = screen.getByLabelText('Utseende');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    expect(within(group).getAllByRole('radio')).toHaveLength(3);
    expect(option('Lyst').props.accessibilityState).toMatchObject({ checked: true });

    const write = jest.spyOn(AsyncStorage, 'setItem');
    // The store's mock counts the stored values the test opened with too.
    const before = write.mock.calls.length;
    // The first press changes the choice and the second repeats it. Each must add one write:
    // before + 1, then before + 2.
    for (const turn of [1, 2]) {
      await act(async () => {
        fireEvent.press(option('Mørkt'));
      });
      await settle();
      expect(write).toHaveBeenCalledTimes(before + turn);
    }
    // Both preferences are stored together in one string, so a change of appearance must leave the
    // other value as it was.
    expect(write).toHaveBeenLastCalledWith(
      preferencesKey,
      '{"appearance":"dark","balancesHidden":false}',
    );
    expect(option('Mørkt').props.accessibilityLabel).toBe('Mørkt. Mørk bakgrunn hele tiden.');
    expect(option('Mørkt').props.accessibilityState).toMatchObject({ checked: true });
    expect(option('Lyst').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('hides the amounts and keeps that on the device', async () => {
    await openScreen('/profile', demoOptions());
    // A function, so that each check looks the switch up again and reads its state after the
    // latest render.
    const hide = () => screen.getByRole('switch', { name: 'Skjul beløp' });
    expect(hide().props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => {
      fireEvent.press(hide());
    });
    await settle();
    expect(hide().props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('På')).toBeTruthy();
    // Read back from the storage and not from the screen. The appearance keeps its starting value
    // beside the changed one.
    expect(await AsyncStorage.getItem(preferencesKey)).toBe(
      '{"appearance":"light","balancesHidden":true}',
    );
  });

  it('starts an empty task log when the task events are turned off and on again', async () => {
    // The test keeps the same log the screen uses, so it can record into it directly and count
    // what is left.
    const analytics = createTaskAnalytics();
    await openScreen('/profile', demoOptions({ analytics }));
    const events = () => screen.getByRole('switch', { name: 'Lokale oppgavehendelser' });
    expect(events().props.accessibilityState).toMatchObject({ checked: false });

    // No act is needed around this: fireEvent wraps itself, and the change is done when it
    // returns.
    fireEvent.press(events());
    expect(events().props.accessibilityState).toMatchObject({ checked: true });
    analytics.record('bills-review');
    // The log accepts events now. This one entry is what makes the emptying below visible.
    expect(analytics.getEvents()).toHaveLength(1);

    fireEvent.press(events());
    // Turning the switch off empties the log at once; it does not merely stop new events.
    expect(analytics.getEvents()).toHaveLength(0);
    fireEvent.press(events());
    expect(events().props.accessibilityState).toMatchObject({ checked: true });
    // Turning it on again does not bring the earlier event back.
    expect(analytics.getEvents()).toHaveLength(0);
  });

  it.each([
    ['opened by a deep link, replaces itself with the start page', false],
    ['opened from the start page, goes back to it', true],
  ])('"Ferdig", %s', async (_case, pushed) => {
    // Opened directly, the profile has no page behind it; opened from the start page, it has one
    // to go back to.
    const { router } = await openScreen(pushed ? '/' : '/profile', demoOptions());
    // The push goes through the router singleton, as a press elsewhere in the app would, and
    // inside act because it renders a new screen.
    if (pushed) act(() => navigation.push('/profile'));
    await press('Ferdig');
    // Both routes end at the same path, so a replace and a step back look alike to the user.
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Ruten /')).toBeTruthy();
  });

  it.each([
    ['a test build with an updater', true],
    ['a build without one', false],
  ])('in %s, shows the app section only then', async (_case, withUpdater) => {
    const { updater } = createFakeUpdater();
    // The updater is passed with the screen options, not the product state; without one the object
    // is empty.
    await openScreen('/profile', demoOptions(), withUpdater ? { updater } : {});
    // queryByRole gives null where getByRole would throw, so one comparison with the flag covers
    // both cases.
    expect(screen.queryByRole('header', { name: 'Appen' }) !== null).toBe(withUpdater);
    expect(screen.queryByRole('button', { name: 'Se etter ny versjon' }) !== null).toBe(
      withUpdater,
    );
    expect(button('Ferdig')).toBeTruthy();
  });

  it('names the company with the facts of the build, and offers its address by e-mail', async () => {
    // Replaced so that the press opens no mail program, and so that the address can be read from
    // the call.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openScreen('/profile', demoOptions());
    const { organisationNumber, supportEmail: contactEmail } = buildConfig;
    // Guards the check of the number below: with an empty one the footer leaves out the whole
    // line.
    expect(organisationNumber).not.toBe('');
    expect(screen.getByText('Solra AS')).toBeTruthy();
    expect(screen.getByText(`Org.nr. ${organisationNumber}`)).toBeTruthy();
    // The link is found by its spoken name, which tells what a press does; the visible text is the
    // bare address.
    const link = screen.getByRole('link', { name: `Send e-post til ${contactEmail}` });
    expect(screen.getByText(contactEmail)).toBeTruthy();
    await act(async () => {
      fireEvent.press(link);
    });
    expect(open).toHaveBeenCalledWith(`mailto:${contactEmail}`);
    open.mockRestore();
  });
});

describe('PaydayEditor on the profile', () => {
  it('saves a typed payday, and the hint follows the new snapshot', async () => {
    const { options, subject } = await personalOptions();
    // A plain spy still calls through, so the repository changes and the hint can follow.
    const setPayday = jest.spyOn(subject.repository, 'setPayday');
    await openScreen('/profile', options);
    await press('Endre lønningsdag');
    const input = screen.getByLabelText('Lønningsdag i måneden, fra 1 til 28');
    // The editor opens with the day from the current snapshot, as text.
    expect(input.props.value).toBe('25');
    // Spaces and a leading zero are both accepted: " 07 " is saved as the number 7.
    fireEvent.changeText(input, ' 07 ');
    await press('Lagre lønningsdag');
    expect(setPayday).toHaveBeenCalledWith(7);
    expect(banner('Lønningsdagen er oppdatert').props.accessibilityLabel).toBe(
      'Lønningsdagen er oppdatert. Lønningsdagen er lagret i Solra.',
    );
    // The field disappears after a successful save, which leaves the banner and the new hint.
    expect(screen.queryByLabelText('Lønningsdag i måneden, fra 1 til 28')).toBeNull();
    expect(screen.getByText('Lønningsdag: 7. Bufferen kan endres nedenfor.')).toBeTruthy();
  });

  it('keeps and sends the typed payday when a newer one arrives while it is open', async () => {
    const { options, subject } = await personalOptions();
    await openScreen('/profile', options);
    await press('Endre lønningsdag');
    fireEvent.changeText(screen.getByLabelText('Lønningsdag i måneden, fra 1 til 28'), '7');
    // A write made behind the open editor stands in for a change arriving from elsewhere.
    await act(async () => {
      await subject.repository.setPayday(10);
    });
    // The two now differ on purpose: the hint follows the snapshot to 10, while the field keeps
    // the typed 7.
    expect(screen.getByText('Lønningsdag: 10. Bufferen kan endres nedenfor.')).toBeTruthy();
    expect(screen.getByLabelText('Lønningsdag i måneden, fra 1 til 28').props.value).toBe('7');
    // Spied on only now, so the write of 10 above is not among the calls and the list holds just
    // the 7.
    const setPayday = jest.spyOn(subject.repository, 'setPayday');
    await press('Lagre lønningsdag');
    expect(setPayday.mock.calls).toEqual([[7]]);
    expect(screen.getByText('Lønningsdag: 7. Bufferen kan endres nedenfor.')).toBeTruthy();
  });

  it('refuses a day outside 1 to 28 and writes nothing', async () => {
    const { options, subject } = await personalOptions();
    const setPayday = jest.spyOn(subject.repository, 'setPayday');
    await openScreen('/profile', options);
    await press('Endre lønningsdag');
    // One above the upper limit of 28, so a limit moved by a single day would be noticed.
    fireEvent.changeText(screen.getByLabelText('Lønningsdag i måneden, fra 1 til 28'), '29');
    await press('Lagre lønningsdag');
    expect(
      screen.getByRole('alert', {
        name: 'Kunne ikke lagre lønningsdag. Velg en lønningsdag fra 1 til 28.',
      }),
    ).toBeTruthy();
    // The refused text stays in the field to be corrected; it is neither cleared nor replaced by
    // 25.
    expect(screen.getByLabelText('Lønningsdag i måneden, fra 1 til 28').props.value).toBe('29');
    expect(setPayday).not.toHaveBeenCalled();
  });

  it('cannot save while a write is in flight, and shows a failed write with its message', async () => {
    const { options, subject } = await personalOptions();
    // Arranged before the press, because it takes hold of the next write the repository is given.
    const hold = subject.holdNextWrite();
    await openScreen('/profile', options);
    await press('Endre lønningsdag');
    // The field was not touched, so this saves the unchanged 25; the editor does not skip an equal
    // value.
    await press('Lagre lønningsdag');
    // The write is still open here, and the disabled button keeps a second one from starting.
    expect(button('Lagre lønningsdag').props.accessibilityState).toMatchObject({ disabled: true });

    // Failing the held write ends the saving state, so the button opens again below for another
    // try.
    await act(async () => hold.fail());
    await settle();
    expect(
      screen.getByRole('alert', {
        name: 'Kunne ikke lagre lønningsdag. Kunne ikke lagre endringen. Prøv igjen.',
      }),
    ).toBeTruthy();
    expect(button('Lagre lønningsdag').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // A failed save leaves the editor open with its text, so nothing has to be typed again.
    expect(screen.getByLabelText('Lønningsdag i måneden, fra 1 til 28').props.value).toBe('25');
  });
});

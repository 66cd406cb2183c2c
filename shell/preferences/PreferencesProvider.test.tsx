/*
 * Checks the preferences provider through a small probe that prints its state as text and offers
 * its callbacks as buttons. A test prepares the mocked AsyncStorage before rendering, since the
 * first read starts on mount, then waits for ready, presses buttons and looks at the probe and at
 * the mock's calls. Failures are queued as one-shot rejections, and held-back promises fix the
 * order in which reads, writes and presses finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppStateProvider, useAppState } from './PreferencesProvider';
import { preferencesKey } from './preferences';

const storage = jest.mocked(AsyncStorage);

/**
 * React draws nothing for a bare boolean, so the flags are turned into text, and a missing error
 * shows as 'none'. The last button takes its label from the state, so finding it by name also
 * checks which retry is offered.
 */
function Probe() {
  const state = useAppState();
  return (
    <>
      <Text accessibilityLabel="appearance">{state.appearance}</Text>
      <Text accessibilityLabel="hidden">{String(state.balancesHidden)}</Text>
      <Text accessibilityLabel="ready">{String(state.preferencesReady)}</Text>
      <Text accessibilityLabel="error">{state.preferenceError ?? 'none'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="toggle"
        onPress={state.toggleBalances}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="dark"
        onPress={() => state.setAppearance('dark')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={state.preferenceRetryLabel}
        onPress={state.retryPreferences}
      />
    </>
  );
}

function renderProvider() {
  return render(
    <AppStateProvider>
      <Probe />
    </AppStateProvider>,
  );
}

/**
 * Reads the child passed to the Text element, which works because each labelled Text in the probe
 * holds exactly one string.
 */
const field = (name: string) => screen.getByLabelText(name).props.children;

/**
 * A promise whose end the test decides. The executor runs synchronously inside the constructor, so
 * both functions are assigned before the return; the compiler cannot see that, hence the
 * exclamation marks.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Ready becomes true after a failed read as well, so the failure tests can open this way too.
 */
async function opened() {
  renderProvider();
  await waitFor(() => expect(field('ready')).toBe('true'));
}

const FIRST_LOAD_FAILED =
  'Kunne ikke hente innstillingene dine. Beløp er skjult for sikkerhets skyld.';
const SAVE_FAILED =
  'Kunne ikke lagre innstillingene. Valgene gjelder bare til du lukker appen. Prøv igjen.';

let consoleError: jest.SpyInstance;

beforeEach(async () => {
  // The mocked store is shared by the tests, so a record left by one would be loaded by the next.
  await AsyncStorage.clear();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
});

describe('AppStateProvider', () => {
  it('opens with the defaults when nothing is stored', async () => {
    await opened();
    expect(field('appearance')).toBe('system');
    expect(field('hidden')).toBe('false');
    expect(field('error')).toBe('none');
    // The save effect stops while saveRequest is 0, so loading alone must not write the defaults
    // back.
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('opens with the stored values', async () => {
    await AsyncStorage.setItem(preferencesKey, '{"appearance":"dark","balancesHidden":true}');
    await opened();
    expect(field('appearance')).toBe('dark');
    expect(field('hidden')).toBe('true');
  });

  it.each([
    ['text that is not JSON', '{"appearance":'],
    ['null', 'null'],
    ['a number', '42'],
    ['an unknown appearance', '{"appearance":"auto","balancesHidden":false}'],
    ['a flag stored as text', '{"appearance":"light","balancesHidden":"true"}'],
    ['a record without the flag', '{"appearance":"light"}'],
  ])('hides amounts when the stored value is %s', async (_case, stored) => {
    // The first case fails in JSON.parse, null and 42 fail the object check, and the last three
    // fail the member check. Nothing is salvaged from a half-valid record: those with a light
    // appearance still open as system.
    await AsyncStorage.setItem(preferencesKey, stored);
    await opened();
    expect(field('appearance')).toBe('system');
    expect(field('hidden')).toBe('true');
    expect(field('error')).toBe(FIRST_LOAD_FAILED);
    expect(screen.getByRole('button', { name: 'Prøv å hente igjen' })).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith(
      'Could not load Solra preferences',
      expect.any(Error),
    );
  });

  it('loads again on retry after a failed read', async () => {
    await AsyncStorage.setItem(preferencesKey, '{"appearance":"light","balancesHidden":false}');
    // One-shot: the read on mount fails and the retry gets the seeded record. No choice has been
    // made by then, so changeCount is still 0 and the retried load may replace the shown values.
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await opened();
    expect(field('hidden')).toBe('true');

    fireEvent.press(screen.getByRole('button', { name: 'Prøv å hente igjen' }));
    await waitFor(() => expect(field('error')).toBe('none'));
    expect(field('appearance')).toBe('light');
    expect(field('hidden')).toBe('false');
  });

  it('keeps a retried load from overriding a choice made after the first failure', async () => {
    await AsyncStorage.setItem(preferencesKey, 'broken');
    await opened();
    // Queued after the seeding write above, which would otherwise use up this rejection.
    storage.setItem.mockRejectedValueOnce(new Error('full'));
    fireEvent.press(screen.getByLabelText('dark'));
    await waitFor(() => expect(field('error')).toBe(SAVE_FAILED));
    // A save failure is not replaced by a load, so the retry repeats the write.
    fireEvent.press(screen.getByRole('button', { name: 'Prøv å lagre igjen' }));
    await waitFor(() => expect(field('error')).toBe('none'));
    expect(field('appearance')).toBe('dark');
    // The hidden flag still comes from the fallback for unreadable data, because choosing dark
    // changes only the appearance.
    expect(field('hidden')).toBe('true');
  });

  it('uses the two known members and stores only those at the next write', async () => {
    await AsyncStorage.setItem(
      preferencesKey,
      '{"theme":"x","appearance":"light","balancesHidden":false}',
    );
    await opened();
    expect(field('appearance')).toBe('light');

    // Decoding has already dropped the theme member, so this write holds the two kept members with
    // just the flag changed.
    fireEvent.press(screen.getByLabelText('toggle'));
    await waitFor(() =>
      expect(storage.setItem).toHaveBeenLastCalledWith(
        preferencesKey,
        '{"appearance":"light","balancesHidden":true}',
      ),
    );
  });

  it('lets a change made during the first load win and writes it once the load ends', async () => {
    // Holds the first read open, so the toggle raises changeCount from 0 to 1 while the load that
    // began at 0 is still running.
    const read = deferred();
    storage.getItem.mockImplementationOnce(async () => {
      await read.promise;
      return '{"appearance":"dark","balancesHidden":true}';
    });
    renderProvider();

    fireEvent.press(screen.getByLabelText('toggle'));
    expect(field('hidden')).toBe('true');
    // The change is already on screen, but its write waits until preferencesReady is true.
    expect(storage.setItem).not.toHaveBeenCalled();

    await act(async () => read.resolve());
    expect(field('ready')).toBe('true');
    // The late record is dropped whole, not merged: its dark appearance does not show, although
    // the user touched only the flag.
    expect(field('appearance')).toBe('system');
    expect(field('hidden')).toBe('true');
    await waitFor(() => expect(storage.setItem).toHaveBeenCalledTimes(1));
    expect(storage.setItem).toHaveBeenCalledWith(
      preferencesKey,
      '{"appearance":"system","balancesHidden":true}',
    );
  });

  it('keeps a choice whose save failed in memory and saves it again on retry', async () => {
    await opened();
    storage.setItem.mockRejectedValueOnce(new Error('full'));
    fireEvent.press(screen.getByLabelText('toggle'));

    await waitFor(() => expect(field('error')).toBe(SAVE_FAILED));
    expect(field('hidden')).toBe('true');
    expect(consoleError).toHaveBeenCalledWith(
      'Could not save Solra preferences',
      expect.any(Error),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Prøv å lagre igjen' }));
    await waitFor(() => expect(field('error')).toBe('none'));
    // The retry encodes the values still in state, so the store ends with the choice whose first
    // save failed.
    expect(await AsyncStorage.getItem(preferencesKey)).toBe(
      '{"appearance":"system","balancesHidden":true}',
    );
  });

  it('clears the message of a failed first load once a change is saved', async () => {
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await opened();
    expect(field('error')).toBe(FIRST_LOAD_FAILED);

    fireEvent.press(screen.getByLabelText('toggle'));
    await waitFor(() => expect(field('error')).toBe('none'));
    // The failed load had hidden the amounts, so one toggle shows them again.
    expect(field('hidden')).toBe('false');
  });

  it('keeps local choices when a repeated load fails after them', async () => {
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await opened();
    const write = deferred();
    storage.setItem.mockImplementationOnce(() => write.promise);
    fireEvent.press(screen.getByLabelText('toggle'));
    expect(field('hidden')).toBe('false');

    // The write is still on its way, so the load failure is still the one shown.
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    fireEvent.press(screen.getByRole('button', { name: 'Prøv å hente igjen' }));
    await waitFor(() =>
      expect(field('error')).toBe('Kunne ikke hente innstillingene dine. Prøv igjen.'),
    );
    // The repeated load began with changeCount at 1, so its failure changes the message but does
    // not put the hidden fallback back.
    expect(field('hidden')).toBe('false');
    expect(field('appearance')).toBe('system');

    // Neither the values nor saveRequest have changed since this write began, so its effect is
    // still the current one and its success clears the load message.
    await act(async () => write.resolve());
    expect(field('error')).toBe('none');
  });

  it('writes two quick changes in call order and reports only the last outcome', async () => {
    await opened();
    const first = deferred();
    storage.setItem.mockImplementationOnce(() => first.promise);

    fireEvent.press(screen.getByLabelText('toggle'));
    fireEvent.press(screen.getByLabelText('dark'));
    // The second write waits for the first, even though the first is slow.
    await act(async () => undefined);
    expect(storage.setItem).toHaveBeenCalledTimes(1);

    // Pressing dark cleaned up the first write's effect, so this rejection is logged but not
    // shown. Its handler also settles the chain, which lets the second write start.
    await act(async () => first.reject(new Error('slow failure')));
    await waitFor(() => expect(storage.setItem).toHaveBeenCalledTimes(2));
    expect(storage.setItem.mock.calls.map(([, text]) => text)).toEqual([
      '{"appearance":"system","balancesHidden":true}',
      '{"appearance":"dark","balancesHidden":true}',
    ]);
    expect(await AsyncStorage.getItem(preferencesKey)).toBe(
      '{"appearance":"dark","balancesHidden":true}',
    );
    expect(field('error')).toBe('none');
  });

  it('does nothing on retry without a failure', async () => {
    await opened();
    // Without a failure the label falls back to the save wording, so the button can be found, but
    // its callback matches neither kind. The single read counted below is the one from mounting.
    fireEvent.press(screen.getByRole('button', { name: 'Prøv å lagre igjen' }));
    await act(async () => undefined);
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });
});

describe('useAppState', () => {
  it('raises outside the provider', () => {
    expect(() => render(<Probe />)).toThrow('useAppState must be used inside AppStateProvider');
  });
});

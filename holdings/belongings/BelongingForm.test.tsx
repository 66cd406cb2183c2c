/*
 * Drives the belonging form through its labels and buttons, as a user would, and checks what it
 * sends, what it shows and which callbacks it calls. The form is rendered over either the demo
 * repository, where saves and conflicts really happen, or a fake whose save is scripted for the
 * case. Time is frozen at a moment when Oslo and UTC are on different dates, so a valuation date
 * shows which clock it came from. Presses that start a save are followed by a wait for its
 * promises, because the outcome appears only after them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { AddressSearchResult } from '../../backend';
import {
  RepositoryError,
  type Belonging,
  type BelongingDraft,
  type FinanceRepository,
} from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import {
  banner,
  createFakeRepository,
  pressTwiceInOneFrame,
  productStateWrapper,
  settle,
} from '../../shell/testing';
import { manualAddress } from '../testing/belongingFixtures';
import { SEARCH_PAUSE_MS } from './AddressSearch';
import { BelongingForm } from './BelongingForm';

// 00.30 on the 3rd in Oslo, still the 2nd in UTC.
const NOW = new Date('2026-10-02T22:30:00Z');

const OFFLINE = 'Kunne ikke nå Solra. Visning fra forrige henting beholdes bare i minnet.';
/**
 * A save whose outcome is unknown. The pending flag together with the 'offline' code makes the
 * form hold its submission for a retry; the same flag with 'operation-pending' does not, as a
 * later case shows. It is a function so that each use gets an error of its own.
 */
const unconfirmed = () =>
  new RepositoryError(OFFLINE, 'offline', { pendingBelongingOperation: true });

/**
 * Half of a cabin worth 2 500 000 kroner in full, which is 250 000 000 minor units. Its date lies
 * before the frozen clock, so a stored date can be told from the default of a new belonging.
 */
const cabin: BelongingDraft = {
  name: 'Hytta',
  kind: 'property',
  subtype: 'holiday_home',
  valueMinorUnits: 250_000_000,
  valuedOn: '2026-09-15',
  ownershipNumerator: 1,
  ownershipDenominator: 2,
  note: null,
  propertyAddress: manualAddress('Fjellveien 3'),
};

/**
 * Mounts the form and waits for the first load to settle; without a belonging it opens as a new
 * one. The blocked list keeps the reported values in order, so a test can check the course of a
 * save: [true, false] is one that began and ended, [true, true] one left unconfirmed.
 */
async function renderForm(repository: FinanceRepository, belonging?: Belonging) {
  const onSaved = jest.fn();
  const onCancel = jest.fn();
  const blocked: boolean[] = [];
  render(
    <BelongingForm
      belonging={belonging}
      onSaved={onSaved}
      onCancel={onCancel}
      onRecoveryBlockedChange={(value) => blocked.push(value)}
    />,
    { wrapper: productStateWrapper({ repository }) },
  );
  await settle();
  return { onSaved, onCancel, blocked };
}

/** The demo household without storage, whose belonging writes a test can replace. */
function repositoryWith(
  save: FinanceRepository['saveBelonging'],
  mode: FinanceRepository['mode'] = 'demo',
) {
  // Only the save is replaced; the rest of the fake stays, including setResource, which a later
  // test uses to change the pending and saving flags.
  return { ...createFakeRepository({ mode }), saveBelonging: jest.fn(save) };
}

/**
 * These helpers search the screen anew on each call, so a check after a render does not read an
 * element from before it.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * Hands over the whole new text in one change, replacing what the field held.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the state told to assistive technology, so a button that only looked disabled would fail
 * the check.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState.disabled === true;
const chosen = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState.checked === true;
/**
 * Waiting after the press lets the save promise and the renders it causes finish. A check straight
 * after the press would see the form halfway through.
 */
async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}

// Fake timers also freeze Date, which makes the default valuation date predictable and leaves the
// pause before an address search to be advanced by hand.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('BelongingForm', () => {
  it('opens a new belonging as a home valued today in Oslo, and focuses the value it lacks', async () => {
    // Spying on the prototype catches a focus call on whichever input receives it.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // Personal mode dates by the phone's clock, which is already the next day in Oslo.
    const repository = repositoryWith(async () => {
      // Validation must stop this save, so reaching the repository at all is a failure.
      throw new Error('not expected');
    }, 'backend');
    await renderForm(repository);

    expect(chosen('Eiendom')).toBe(true);
    expect(chosen('Bolig')).toBe(true);
    expect(field('Vurderingsdato').props.value).toBe('03.10.2026');
    expect(field('Din eierandel').props.value).toBe('100 %');
    expect(field('Boligens verdi uten fellesgjeld (NOK)').props.value).toBe('');
    expect(screen.queryByText('Tidligere verdi for hele eiendelen')).toBeNull();

    // With the name filled in, the value is the field left in error, and so the one that should
    // get focus.
    type('Navn på eiendelen', 'Leilighet');
    await press('Lagre eiendel');
    expect(
      screen.getByText(
        'Oppgi kroner med mellomrom mellom tusen og komma foran øre, for eksempel 1 234,50.',
      ),
    ).toBeTruthy();
    // The contexts list holds the "this" of each call, so its last entry is the input focused
    // last.
    const focused = focus.mock.contexts.at(-1) as { props: { accessibilityLabel: string } };
    expect(focused.props.accessibilityLabel).toBe('Boligens verdi uten fellesgjeld (NOK)');
    expect(repository.saveBelonging).not.toHaveBeenCalled();

    // Typing in a field takes its error away.
    type('Boligens verdi uten fellesgjeld (NOK)', '3 500 000');
    expect(screen.queryByText(/^Oppgi kroner med mellomrom/)).toBeNull();
  });

  it('creates a belonging in the demo and hands it over once', async () => {
    const repository = createDemoRepository({ storage: null });
    const { onSaved, blocked } = await renderForm(repository);
    // The surrounding spaces must be gone from the saved name, while the spaces inside the amount
    // below are read as thousands separators.
    type('Navn på eiendelen', '  Leilighet ');
    type('Boligens verdi uten fellesgjeld (NOK)', '3 500 000');
    type('Din eierandel', '1/3');
    type('Notat (valgfritt)', 'Kjøpt 2019');
    // "Kjøpt 2019" is five letters, a space and four digits, hence 10.
    expect(screen.getByText('10 av 2 000 tegn. Unngå sensitive opplysninger.')).toBeTruthy();
    await press('Lagre eiendel');

    expect(onSaved).toHaveBeenCalledTimes(1);
    // The share is stored rounded to a whole minor unit: 350 000 000 / 3 is 116 666 666.67, which
    // becomes 116 666 667.
    expect(onSaved.mock.calls[0][0]).toMatchObject({
      id: expect.stringMatching(/^demo-belonging-/),
      name: 'Leilighet',
      // The demo world's day, not the phone's.
      valuedOn: '2026-10-02',
      ownershipNumerator: 1,
      ownershipDenominator: 3,
      estimatedValue: { currency: 'NOK', minorUnits: 116_666_667 },
      note: 'Kjøpt 2019',
    });
    // Leaving is blocked when the save starts and released when it is answered.
    expect(blocked).toEqual([true, false]);
  });

  it('sends one save when two presses land in one frame', async () => {
    // Never answered: the second press lands while the first save is out.
    const repository = repositoryWith(() => new Promise<Belonging>(() => {}));
    await renderForm(repository);
    type('Navn på eiendelen', 'Leilighet');
    type('Boligens verdi uten fellesgjeld (NOK)', '3 500 000');
    // Both presses arrive before a render could disable the button, so this passes only if the
    // form remembers a running save outside its rendered state.
    await pressTwiceInOneFrame(button('Lagre eiendel'));
    expect(repository.saveBelonging).toHaveBeenCalledTimes(1);
  });

  it('sets each kind’s first subtype and sends no address for a kind other than property', async () => {
    const repository = repositoryWith(async (draft) => ({
      id: 'b-1',
      name: draft.name,
      kind: draft.kind,
      estimatedValue: { currency: 'NOK', minorUnits: draft.valueMinorUnits },
      valuedOn: draft.valuedOn,
    }));
    await renderForm(repository);
    // Choosing another subtype first gives the next press something to undo: pressing the kind
    // already chosen still puts its first subtype back.
    fireEvent.press(screen.getByRole('radio', { name: 'Fritidsbolig' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Eiendom' }));
    expect(chosen('Bolig')).toBe(true);

    // The address is typed while the kind is still property. After the switch its field is gone,
    // and the text left behind must not travel with the vehicle.
    type('Adresse', 'Storgata 5');
    fireEvent.press(screen.getByRole('radio', { name: 'Kjøretøy' }));
    expect(chosen('Bil')).toBe(true);
    expect(screen.queryByLabelText('Adresse')).toBeNull();
    type('Navn på eiendelen', 'Bilen');
    // Zero is a valid value, unlike an empty field, and the label differs from the one a home has.
    type('Hele eiendelens verdi (NOK)', '0');
    await press('Lagre eiendel');

    const [draft] = repository.saveBelonging.mock.calls[0];
    expect(draft).toMatchObject({ kind: 'vehicle', subtype: 'car', propertyAddress: null });
  });

  it('holds a picked address until its unit is chosen, without moving focus', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // The one candidate has two units and none chosen, which is what leaves the address unfinished
    // after it is picked.
    const result: AddressSearchResult = {
      query: 'Torshov',
      candidates: [
        {
          ...cabin.propertyAddress!,
          source: 'geonorge',
          addressText: 'Torshovgata 12A',
          postalCode: '0476',
          postalPlace: 'Oslo',
          retrievedAt: '2026-10-02T22:00:00Z',
          unitNumber: null,
          unitNumbers: ['H0101', 'H0201'],
        },
      ],
      partial: false,
      candidateSetTruncated: false,
      policyVersion: 'test',
    };
    const repository = {
      ...repositoryWith(async () => {
        // The refusal ends the save without a belonging having to be made up; only the draft it
        // received is checked.
        throw new RepositoryError('Stopp her.', 'api-error');
      }),
      searchAddresses: jest.fn(async () => result),
    };
    await renderForm(repository);
    type('Navn på eiendelen', 'Leilighet');
    type('Boligens verdi uten fellesgjeld (NOK)', '3 500 000');
    fireEvent.changeText(field('Søk etter adresse'), 'Torshov');
    // The search starts only after a pause in typing, and no time passes by itself under fake
    // timers. Advancing them starts the request, and the settle that follows lets its answer
    // arrive.
    await act(async () => {
      jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    });
    await settle();
    await press('Velg Torshovgata 12A, 0476 Oslo');

    await press('Lagre eiendel');
    expect(screen.getByText('Velg bruksenhet eller «Ikke avklart» før du lagrer.')).toBeTruthy();
    expect(repository.saveBelonging).not.toHaveBeenCalled();
    // The save was refused, yet no input was focused: a missing unit is chosen among radio
    // buttons, not typed into a field.
    expect(focus).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('radio', { name: 'H0201' }));
    await press('Lagre eiendel');
    const [draft] = repository.saveBelonging.mock.calls[0];
    expect(draft.propertyAddress).toMatchObject({
      source: 'geonorge',
      addressText: 'Torshovgata 12A',
      unitNumber: 'H0201',
    });
  });

  it('holds an unconfirmed save, resends it unchanged, and keeps the first one held', async () => {
    const created: Belonging = {
      id: 'b-7',
      name: 'Hytta',
      kind: 'property',
      subtype: 'home',
      fullValue: { currency: 'NOK', minorUnits: 100_000 },
      estimatedValue: { currency: 'NOK', minorUnits: 100_000 },
      valuedOn: '2026-10-03',
      note: null,
      propertyAddress: null,
    };
    // Taken from the front, one for each save: the first attempt and the first retry go
    // unanswered, the second retry succeeds. The test adds a fourth before the last save.
    const answers = [unconfirmed(), unconfirmed(), created];
    const repository = repositoryWith(async () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next!;
    });
    const { onSaved, blocked } = await renderForm(repository);
    type('Navn på eiendelen', 'Hytta');
    type('Boligens verdi uten fellesgjeld (NOK)', '1 000');
    await press('Lagre eiendel');

    expect(banner('Lagringen er ikke bekreftet')).toBeTruthy();
    expect(isDisabled('Lagre eiendel')).toBe(true);
    // The second value is true as well, because an unconfirmed save must keep the form from being
    // left, where an answered one reports false.
    expect(blocked).toEqual([true, true]);

    // Newer changes stay in the form; the retry sends the first submission.
    type('Navn på eiendelen', 'Hytta ved sjøen');
    await press('Prøv forrige lagring igjen');
    await press('Prøv forrige lagring igjen');
    const calls = repository.saveBelonging.mock.calls;
    expect(calls).toHaveLength(3);
    // Whole calls are compared, not just names, so a change to the id or the base in a retry would
    // be caught too.
    expect(calls[1]).toEqual(calls[0]);
    expect(calls[2]).toEqual(calls[0]);
    expect(calls[0][0].name).toBe('Hytta');

    // Only the earlier save was confirmed: the form stays open on the created belonging.
    expect(onSaved).not.toHaveBeenCalled();
    expect(banner('Forrige lagring er bekreftet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Prøv forrige lagring igjen' })).toBeNull();
    expect(field('Navn på eiendelen').props.value).toBe('Hytta ved sjøen');
    // This panel is missing on a new belonging. Its presence shows that the form now treats the
    // confirmed creation as the stored version it is editing.
    expect(screen.getByText('Tidligere verdi for hele eiendelen')).toBeTruthy();
    expect(blocked.at(-1)).toBe(false);

    // The queue is empty by now, so the last save needs an answer of its own.
    answers.push({ ...created, name: 'Hytta ved sjøen' });
    await press('Lagre eiendel');
    // The form opened without a belonging, yet this save carries the id and the base of the
    // confirmed creation. Had it sent neither, the newer name would have created a second
    // belonging.
    const [draft, id, base] = calls[3];
    expect([draft.name, id, base?.name]).toEqual(['Hytta ved sjøen', 'b-7', 'Hytta']);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  // Neither failure leaves anything to resend, so saving stays open and leaving is released. In
  // the first case an earlier operation is waiting and this save was turned away; the pending flag
  // then picks the title "ikke bekreftet", where a plain refusal gives "ikke lagret".
  it.each([
    [
      'with another operation waiting',
      new RepositoryError('Forrige eiendelsendring er ikke bekreftet.', 'operation-pending', {
        pendingBelongingOperation: true,
      }),
      'Lagringen er ikke bekreftet',
    ],
    [
      'when refused',
      new RepositoryError(
        'Du kan ha høyst 100 eiendeler. Slett en oppføring før du legger til en ny.',
        'limit-reached',
      ),
      'Eiendelen er ikke lagret',
    ],
  ])('%s holds nothing', async (_case, failure, title) => {
    const repository = repositoryWith(async () => {
      throw failure;
    });
    const { blocked } = await renderForm(repository);
    type('Navn på eiendelen', 'Hytta');
    type('Boligens verdi uten fellesgjeld (NOK)', '1 000');
    await press('Lagre eiendel');

    // For a repository error, the banner speaks the error's own message after the title.
    expect(banner(title).props.accessibilityLabel).toBe(`${title}. ${failure.message}`);
    expect(screen.queryByRole('button', { name: 'Prøv forrige lagring igjen' })).toBeNull();
    expect(isDisabled('Lagre eiendel')).toBe(false);
    expect(blocked).toEqual([true, false]);
  });

  it('shows a fixed text for a failure that is not the repository’s, and logs it', async () => {
    // Replacing console.error keeps the expected log out of the test output and lets the call be
    // checked below.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const repository = repositoryWith(async () => {
      // A raw technical message like this one must reach the log and not the user.
      throw new TypeError('Network request failed');
    });
    await renderForm(repository);
    type('Navn på eiendelen', 'Hytta');
    type('Boligens verdi uten fellesgjeld (NOK)', '1 000');
    await press('Lagre eiendel');

    expect(banner('Eiendelen er ikke lagret').props.accessibilityLabel).toBe(
      'Eiendelen er ikke lagret. Handlingen kunne ikke bekreftes. Kontroller forbindelsen og prøv igjen. Innholdet ditt er beholdt.',
    );
    expect(log).toHaveBeenCalledWith(
      'Belonging operation was not confirmed',
      expect.any(TypeError),
    );
  });

  it('drops its held save when the pending operation is settled elsewhere', async () => {
    const repository = repositoryWith(async () => {
      throw unconfirmed();
    });
    const { blocked } = await renderForm(repository);
    type('Navn på eiendelen', 'Hytta');
    type('Boligens verdi uten fellesgjeld (NOK)', '1 000');
    await press('Lagre eiendel');
    expect(isDisabled('Lagre eiendel')).toBe(true);

    // Settled takes both flags: with pending cleared but saving still true, the held save remains.
    // Only when saving turns false as well does the form drop it, remove its banner and allow a
    // new save.
    act(() => repository.setResource({ pendingBelongingOperation: true, saving: true }));
    // Still writing: not settled yet.
    act(() => repository.setResource({ pendingBelongingOperation: false }));
    expect(screen.getByRole('button', { name: 'Prøv forrige lagring igjen' })).toBeTruthy();
    act(() => repository.setResource({ saving: false }));

    expect(screen.queryByRole('button', { name: 'Prøv forrige lagring igjen' })).toBeNull();
    expect(screen.queryByLabelText(/^Lagringen er ikke bekreftet\. /)).toBeNull();
    expect(isDisabled('Lagre eiendel')).toBe(false);
    expect(blocked.at(-1)).toBe(false);
  });

  describe('on an edit', () => {
    // Saves through the demo repository, so the edit tests start from a belonging with a real id,
    // and a write against an outdated version is refused as it would be in the demo.
    async function storedCabin() {
      const repository = createDemoRepository({ storage: null });
      const saved = await repository.saveBelonging(cabin);
      return { repository, saved };
    }

    it('asks to confirm the valuation day when the value changes', async () => {
      const { repository, saved } = await storedCabin();
      const { onSaved } = await renderForm(repository, saved);
      expect(screen.getByText('Vurdert 15.09.2026. Navneendring flytter ikke vurderingsdatoen.'));
      expect(field('Din eierandel').props.value).toBe('50 %');

      // Changing the value while leaving the date alone is what makes the form ask; the save below
      // is refused until the date is confirmed.
      type('Boligens verdi uten fellesgjeld (NOK)', '2 600 000');
      await press('Lagre eiendel');
      expect(screen.getByText('Bekreft vurderingsdatoen når du endrer verdien.')).toBeTruthy();

      await press('Bekreft vurderingsdatoen ved verdiendring');
      expect(screen.queryByText('Bekreft vurderingsdatoen når du endrer verdien.')).toBeNull();
      // Once confirmed, the button changes its label and is disabled, so it can be found only
      // under the new name.
      expect(isDisabled('Vurderingsdatoen er bekreftet')).toBe(true);
      // A later change of the value withdraws the confirmation.
      type('Boligens verdi uten fellesgjeld (NOK)', '2 700 000');
      expect(isDisabled('Bekreft vurderingsdatoen ved verdiendring')).toBe(false);
      await press('Bekreft vurderingsdatoen ved verdiendring');
      await press('Lagre eiendel');

      expect(onSaved).toHaveBeenCalledTimes(1);
      // 2 700 000 kroner is 270 000 000 minor units for the whole, and the stored half share makes
      // the user's part 135 000 000.
      expect(onSaved.mock.calls[0][0]).toMatchObject({
        id: saved.id,
        fullValue: { minorUnits: 270_000_000 },
        estimatedValue: { minorUnits: 135_000_000 },
      });
    });

    it('offers to replace the draft after a conflict, and starts the address entry afresh', async () => {
      const { repository, saved } = await storedCabin();
      const { onSaved } = await renderForm(repository, saved);
      // Another writer changes the stored belonging after the form opened.
      await act(async () => {
        // This write goes round the form, whose base stays the version it opened on. The mismatch
        // is what turns the next save into a conflict.
        await repository.saveBelonging(
          { ...cabin, name: 'Hytta på fjellet', valueMinorUnits: 280_000_000 },
          saved.id,
        );
      });
      type('Navn på eiendelen', 'Min hytte');
      // Leaves an unfinished search behind, so the check further down can tell a fresh address
      // entry from one that kept its text.
      fireEvent.changeText(field('Søk etter adresse'), 'Fjell');
      await press('Lagre eiendel');

      expect(banner('Eiendelen er ikke lagret').props.accessibilityLabel).toMatch(
        /Eiendelen er endret et annet sted\./,
      );
      expect(screen.getByText(/^Kladden din er beholdt\./)).toBeTruthy();
      expect(field('Navn på eiendelen').props.value).toBe('Min hytte');

      await press('Erstatt kladden med oppdatert eiendel');
      expect(field('Navn på eiendelen').props.value).toBe('Hytta på fjellet');
      // The field holds bare digits that can be edited, 280 000 000 minor units as 2800000, while
      // the panel checked next shows the same amount with no-break spaces and the currency.
      expect(field('Boligens verdi uten fellesgjeld (NOK)').props.value).toBe('2800000');
      expect(screen.getByText('2\u00a0800\u00a0000\u00a0kr')).toBeTruthy();
      expect(field('Adresse').props.value).toBe('Fjellveien 3');
      expect(field('Søk etter adresse').props.value).toBe('');
      expect(screen.queryByRole('button', { name: 'Erstatt kladden med oppdatert eiendel' })).toBe(
        null,
      );

      // After the replacement the form's base is the stored version again, so the save that was
      // refused before now goes through.
      await press('Lagre eiendel');
      expect(onSaved.mock.calls[0][0]).toMatchObject({ name: 'Hytta på fjellet' });
    });

    it('saves against the belonging it opened on after the screen hands it a newer one', async () => {
      const { repository, saved } = await storedCabin();
      const newer = await repository.saveBelonging(
        { ...cabin, name: 'Hytta på fjellet' },
        saved.id,
      );
      // Wraps the real save: the arguments are recorded while the conflict still comes from the
      // repository.
      const saveBelonging = jest.fn(repository.saveBelonging);
      const form = (belonging: Belonging) => (
        <BelongingForm belonging={belonging} onSaved={jest.fn()} onCancel={jest.fn()} />
      );
      const view = render(form(saved), {
        wrapper: productStateWrapper({ repository: { ...repository, saveBelonging } }),
      });
      await settle();
      // Same form instance, newer belonging. The form must keep both its draft and its base,
      // because it was the older version the user saw and edited.
      view.rerender(form(newer));
      await settle();
      expect(field('Navn på eiendelen').props.value).toBe('Hytta');
      type('Navn på eiendelen', 'Min hytte');
      await press('Lagre eiendel');

      expect(saveBelonging).toHaveBeenCalledTimes(1);
      // The base must be the old one. Sent with the newer version as its base, the draft would
      // look up to date and overwrite the other change without a conflict.
      const [draft, id, base] = saveBelonging.mock.calls[0];
      expect(draft).toMatchObject({ name: 'Min hytte' });
      expect(id).toBe(saved.id);
      expect(base).toMatchObject({ name: 'Hytta', valueMinorUnits: 250_000_000 });
      expect(banner('Eiendelen er ikke lagret').props.accessibilityLabel).toMatch(
        /Eiendelen er endret et annet sted\./,
      );
    });

    it('keeps the draft when the belonging is gone by the time it is replaced', async () => {
      const { repository, saved } = await storedCabin();
      await renderForm(repository, saved);
      // The conflict has to come first, because it is what brings up the button for replacing the
      // draft; the deletion then happens before that button is pressed.
      await act(async () => {
        await repository.saveBelonging({ ...cabin, name: 'Annet navn' }, saved.id);
      });
      type('Navn på eiendelen', 'Min hytte');
      await press('Lagre eiendel');
      await act(async () => {
        await repository.deleteBelonging(saved.id);
      });

      // Replacing needs the stored belonging, which no longer exists. The form reports that and
      // leaves the user's text as it was.
      await press('Erstatt kladden med oppdatert eiendel');
      expect(banner('Eiendelen er ikke lagret').props.accessibilityLabel).toBe(
        'Eiendelen er ikke lagret. Fant ikke eiendelen. Den kan være slettet. Kladden din er beholdt.',
      );
      expect(field('Navn på eiendelen').props.value).toBe('Min hytte');
    });
  });

  it('cancels through its owner', async () => {
    // The form does not close itself; it only tells its owner, here exactly once and without a
    // save.
    const { onCancel } = await renderForm(createDemoRepository({ storage: null }));
    await press('Avbryt');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

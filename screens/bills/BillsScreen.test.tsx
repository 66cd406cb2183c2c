/*
 * Checks the bills screen on the demo repository, from the first forecast through leaving bills
 * out, moving the payday and editing the buffer. Each test opens the screen, acts through the same
 * labels a screen reader would use, and compares the visible text, the live announcements, the
 * focus moves or the recorded events. Failures are brought about by making one repository call
 * reject, so the same repository then accepts the next one. The last tests cover stale and offline
 * data and a household with nothing to forecast from.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import { RepositoryError, type FinanceRepository } from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { settle, banner } from '../../shell/testing';
import { openScreen } from '../testing/openScreen';

// The demo household on its reference day, 2 October 2026, with payday the 25th.

function demo(): FinanceRepository {
  // Every call makes a new repository without storage, so tests do not share one instance. Tests
  // that spy on it or change it first keep their own reference.
  return createDemoRepository({ storage: null });
}

const button = (name: string) => screen.getByRole('button', { name });
/** The polite live message that says this text. */
function announcement(text: string) {
  // The message may be hidden from view, so hidden elements are searched too. A missing text makes
  // the lookup throw, so calling this is a check in itself.
  const message = screen.getByText(text, { includeHiddenElements: true });
  expect(message.props.accessibilityLiveRegion).toBe('polite');
  return message;
}

/**
 * Awaits the act and then settles, because a press can start a repository write that finishes
 * later. Assertions after it see the result without polling.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
  await settle();
}

/**
 * Replaces the native call that moves accessibility focus with one that only records its
 * arguments. Create it before the action whose focus move is to be read.
 */
function focusSpy() {
  const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  return {
    /** The spoken label of the element focus last moved to. */
    last(): unknown {
      // The element is the first argument of the latest call. With no calls yet, or an element
      // without a label, the result is undefined.
      const call = send.mock.calls.at(-1);
      return (call?.[0] as { props?: { accessibilityLabel?: string } } | undefined)?.props
        ?.accessibilityLabel;
    },
    // Lets a test prove that focus stayed put by comparing the count before and after.
    count: () => send.mock.calls.length,
  };
}

describe('BillsScreen in demo mode', () => {
  it('shows the forecast to the next payday and records the review', async () => {
    const { recorded } = await openScreen('/bills', { repository: demo() });
    expect(screen.getByRole('header', { name: 'Frem til lønning' })).toBeTruthy();
    // The 25th is a Sunday in October 2026, so the pay is expected on Friday the 23rd, which is 21
    // days after the 2nd.
    expect(screen.getByText('Neste lønning er fredag 23. oktober, om 21 dager.')).toBeTruthy();
    // 12 270 kr over 21 days is 584.28, shown as 584.
    expect(screen.getByText('Omtrent 584 kr per dag i 21 dager')).toBeTruthy();
    expect(screen.getByText('Tilgjengelig på Hverdagskonto')).toBeTruthy();
    expect(screen.getByText('Regninger før lønning (8)')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Før lønning · 8 regninger' })).toBeTruthy();
    expect(screen.getByText('Den 25. hver måned')).toBeTruthy();
    expect(recorded()).toEqual(['bills-review:success']);
  });

  it('gives recurring bills before payday a toggle, and loan and credit bills none', async () => {
    await openScreen('/bills', { repository: demo() });
    expect(button('Ikke ta med i prognosen: Telia')).toBeTruthy();
    // Each row must exist before its missing button means anything. Otherwise a bill absent from
    // the list would pass as well.
    for (const payee of ['Kredittkort', 'Studielån']) {
      expect(screen.getByLabelText(new RegExp(`^${payee}, `))).toBeTruthy();
      expect(
        screen.queryByRole('button', { name: `Ikke ta med i prognosen: ${payee}` }),
      ).toBeNull();
    }
    // A variable bill is an estimate, shown and spoken as one.
    expect(
      screen.getByLabelText('Tibber, 12. okt., omtrent 784 kr. Anslått ut fra de 3 siste'),
    ).toBeTruthy();
    expect(screen.getByText('ca. 784 kr')).toBeTruthy();
    expect(
      screen.getByLabelText('Netflix, 14. okt., 179 kr. Sett 3 ganger · Abonnement'),
    ).toBeTruthy();
  });

  it('opens the later bills on demand, without any toggle', async () => {
    await openScreen('/bills', { repository: demo() });
    const disclosure = button('Etter lønning, 9 regninger frem til 25. nov.');
    expect(disclosure.props.accessibilityState).toMatchObject({ expanded: false });
    // Folded bills are not rendered at all, so the text is missing and not merely hidden.
    expect(screen.queryByText('Torshov borettslag')).toBeNull();
    await press('Etter lønning, 9 regninger frem til 25. nov.');
    expect(
      button('Etter lønning, 9 regninger frem til 25. nov.').props.accessibilityState,
    ).toMatchObject({ expanded: true });
    expect(screen.getByText('Torshov borettslag')).toBeTruthy();
    // Telia is listed twice now, but only the row before payday can be left out.
    expect(screen.getAllByRole('button', { name: 'Ikke ta med i prognosen: Telia' })).toHaveLength(
      1,
    );
  });

  it('leaves a bill out with an undo, and takes it back in with Angre', async () => {
    const focus = focusSpy();
    const { recorded } = await openScreen('/bills', { repository: demo() });

    await press('Ikke ta med i prognosen: Telia');
    expect(banner('Telia er ikke med i prognosen')).toBeTruthy();
    announcement('Telia er ikke med i prognosen.');
    // Focus moves to the undo button, since the control that was pressed has left with its row.
    expect(focus.last()).toBe('Angre');
    expect(screen.getByRole('header', { name: 'Før lønning · 7 regninger' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Ikke tatt med' })).toBeTruthy();
    expect(button('Ta med i prognosen igjen: Telia')).toBeTruthy();
    expect(recorded()).toEqual(['bills-review:success', 'bill-exclude:success']);

    await press('Angre');
    expect(screen.queryByText('Telia er ikke med i prognosen')).toBeNull();
    announcement('Telia er med i prognosen igjen.');
    // Once the bill is back, focus lands on its exclude control, so the user continues at the same
    // bill.
    expect(focus.last()).toBe('Ikke ta med i prognosen: Telia');
    expect(screen.queryByRole('header', { name: 'Ikke tatt med' })).toBeNull();
    // Taking the bill back is recorded as "cancelled", on top of the earlier success, which stays
    // in the list.
    expect(recorded()).toEqual([
      'bills-review:success',
      'bill-exclude:success',
      'bill-exclude:cancelled',
    ]);
  });

  it('takes a bill back in from the excluded list, which clears any undo', async () => {
    const focus = focusSpy();
    const { recorded } = await openScreen('/bills', { repository: demo() });
    await press('Ikke ta med i prognosen: Telia');
    await press('Ikke ta med i prognosen: SATS');
    // Only the last one left out can be undone.
    expect(banner('SATS er ikke med i prognosen')).toBeTruthy();
    expect(screen.queryByText('Telia er ikke med i prognosen')).toBeNull();

    // Telia is no longer the bill that can be undone, yet including it clears the undo for SATS.
    // SATS itself stays left out, as the check below shows.
    await press('Ta med i prognosen igjen: Telia');
    expect(screen.queryByRole('button', { name: 'Angre' })).toBeNull();
    expect(focus.last()).toBe('Ikke ta med i prognosen: Telia');
    expect(button('Ta med i prognosen igjen: SATS')).toBeTruthy();
    expect(recorded().slice(-1)).toEqual(['bill-exclude:cancelled']);
  });

  it('shows a refused write with its own message and keeps everything else as it was', async () => {
    const focus = focusSpy();
    const repository = demo();
    const { recorded } = await openScreen('/bills', { repository });
    await press('Ikke ta med i prognosen: Telia');
    // Counted after the first press, which has moved focus itself, so only moves caused by the
    // failed undo would show.
    const focusMoves = focus.count();

    // Rejects once only, so the second press on Angre reaches the real method and succeeds.
    jest
      .spyOn(repository, 'setRecurringIncluded')
      .mockRejectedValueOnce(new RepositoryError('Fant ikke det faste trekket.'));
    await press('Angre');
    expect(
      screen.getByRole('alert', {
        name: 'Kunne ikke lagre endringen. Fant ikke det faste trekket.',
      }),
    ).toBeTruthy();
    expect(banner('Telia er ikke med i prognosen')).toBeTruthy();
    announcement('Telia er ikke med i prognosen.');
    // The failed undo moves no focus, and the banner with Angre is still there to try again.
    expect(focus.count()).toBe(focusMoves);
    expect(recorded()).toEqual(['bills-review:success', 'bill-exclude:success']);

    // The next write that lands takes the error away.
    await press('Angre');
    expect(screen.queryByText('Kunne ikke lagre endringen')).toBeNull();
  });

  it('steps the payday to 28, says so, and stops there', async () => {
    const repository = demo();
    // The starting payday is set before the spy exists and before the screen opens, so the spy
    // sees only the write made by the press.
    await repository.setPayday(27);
    const setPayday = jest.spyOn(repository, 'setPayday');
    const { recorded } = await openScreen('/bills', { repository });
    expect(screen.getByText('Den 27. hver måned')).toBeTruthy();

    await press('Senere lønningsdag');
    expect(setPayday).toHaveBeenCalledWith(28);
    expect(screen.getByText('Den 28. hver måned')).toBeTruthy();
    // 28 October 2026 is a Wednesday, so this payday is not moved to an earlier day.
    announcement('Lønningsdag den 28. Neste lønning er onsdag 28. oktober.');
    // 28 is the upper limit, a day that every month has. The button stays on the screen but is
    // disabled.
    expect(button('Senere lønningsdag').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(recorded().slice(-1)).toEqual(['payday-change:success']);
  });

  it('cannot step before the 1st', async () => {
    const repository = demo();
    await repository.setPayday(1);
    await openScreen('/bills', { repository });
    expect(button('Tidligere lønningsdag').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Only the step backwards is blocked on the 1st, so the user can still move to a later day.
    expect(button('Senere lønningsdag').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('saves the buffer in kroner, and the forecast follows', async () => {
    const { router } = await openScreen('/bills', { repository: demo() });
    await press('Endre buffer');
    const input = screen.getByLabelText('Buffer du holder av, i kroner');
    expect(input.props.value).toBe('2000');
    // Spaces around the number and a decimal comma are accepted, and the text is saved as 3,50 kr.
    fireEvent.changeText(input, ' 3,5 ');
    await press('Lagre buffer');
    expect(banner('Bufferen er oppdatert').props.accessibilityLabel).toBe(
      'Bufferen er oppdatert. Bufferen er lagret som demovalg på denne enheten.',
    );
    expect(screen.queryByLabelText('Buffer du holder av, i kroner')).toBeNull();
    // 12 270 kr with a 2 000 kr buffer becomes 14 266,50 kr with a 3,50 kr one.
    expect(screen.getByText('Omtrent 679 kr per dag i 21 dager')).toBeTruthy();
    // Saving stays on the same route and only closes the editor.
    expect(router.getPathname()).toBe('/bills');

    await press('Endre buffer');
    // The editor shows the saved amount without a trailing zero, so 350 hundredths reads "3,5".
    // Opening it also removes the banner from the previous save.
    expect(screen.getByLabelText('Buffer du holder av, i kroner').props.value).toBe('3,5');
    expect(screen.queryByText('Bufferen er oppdatert')).toBeNull();
  });

  it('keeps and sends the typed buffer when a newer one arrives while it is open', async () => {
    const repository = demo();
    await openScreen('/bills', { repository });
    await press('Endre buffer');
    fireEvent.changeText(screen.getByLabelText('Buffer du holder av, i kroner'), '3,5');
    // Writes 5 000 kr straight to the repository while the editor is open, as a change from
    // elsewhere would.
    await act(async () => {
      await repository.setBuffer(500_000);
    });
    // The newer value must not overwrite the text in the field, which belongs to the user until it
    // is saved or cancelled.
    expect(screen.getByLabelText('Buffer du holder av, i kroner').props.value).toBe('3,5');
    // Spying starts after the outside write, so the only call seen is the one from the save
    // button. It sends 350, the typed 3,5 kroner in hundredths.
    const setBuffer = jest.spyOn(repository, 'setBuffer');
    await press('Lagre buffer');
    expect(setBuffer.mock.calls).toEqual([[350]]);
    expect(repository.getSnapshot().budget.buffer.minorUnits).toBe(350);
  });

  it('refuses a buffer it cannot read, writes nothing, and keeps the banner after cancelling', async () => {
    const repository = demo();
    const setBuffer = jest.spyOn(repository, 'setBuffer');
    await openScreen('/bills', { repository });
    await press('Endre buffer');
    // A comma with no decimals after it is not read as 5 but refused, and the text stays as typed
    // so that it can be corrected.
    fireEvent.changeText(screen.getByLabelText('Buffer du holder av, i kroner'), '5,');
    await press('Lagre buffer');
    const refusal =
      'Kunne ikke lagre buffer. Skriv et positivt kronebeløp med maksimalt to desimaler.';
    expect(screen.getByRole('alert', { name: refusal })).toBeTruthy();
    expect(screen.getByLabelText('Buffer du holder av, i kroner').props.value).toBe('5,');
    expect(setBuffer).not.toHaveBeenCalled();

    await press('Avbryt bufferendring');
    expect(screen.queryByLabelText('Buffer du holder av, i kroner')).toBeNull();
    // Cancelling closes the editor but leaves the error. It goes away only when the editor is
    // opened again.
    expect(screen.getByRole('alert', { name: refusal })).toBeTruthy();
    await press('Endre buffer');
    expect(screen.queryByRole('alert', { name: refusal })).toBeNull();
  });

  it('keeps the buffer editor open with the repository message when the save fails', async () => {
    const repository = demo();
    // The amount is valid here, so the refusal comes from the repository and its own message is
    // shown after the fixed first sentence.
    jest
      .spyOn(repository, 'setBuffer')
      .mockRejectedValueOnce(new RepositoryError('Hent de lagrede valgene før du endrer dem.'));
    await openScreen('/bills', { repository });
    await press('Endre buffer');
    fireEvent.changeText(screen.getByLabelText('Buffer du holder av, i kroner'), '7');
    await press('Lagre buffer');
    expect(
      screen.getByRole('alert', {
        name: 'Kunne ikke lagre buffer. Hent de lagrede valgene før du endrer dem.',
      }),
    ).toBeTruthy();
    expect(screen.getByLabelText('Buffer du holder av, i kroner').props.value).toBe('7');
  });

  it('pauses the summary on stale data but keeps the lists and controls', async () => {
    // The scenario comes from the route's state parameter, while the repository is the ordinary
    // demo one.
    const { recorded } = await openScreen('/bills?state=stale', { repository: demo() });
    expect(banner('Tallene kan være utdaterte')).toBeTruthy();
    expect(banner('Prognosen er satt på pause')).toBeTruthy();
    // The amounts that depend on fresh data are gone, while the rows and the payday control remain
    // usable.
    expect(screen.queryByText('Trygt å bruke')).toBeNull();
    expect(screen.queryByText('Slik regner vi')).toBeNull();
    expect(button('Ikke ta med i prognosen: Telia')).toBeTruthy();
    expect(button('Senere lønningsdag')).toBeTruthy();
    // A forecast exists, but data that is not fresh does not complete the review.
    expect(recorded()).toEqual([]);
  });

  it('opens a subscription bill with the scenario', async () => {
    const { router } = await openScreen('/bills?state=offline', { repository: demo() });
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Se abonnementet: Netflix' }));
    });
    expect(router.getPathname()).toBe('/subscription/bruk--netflix');
    // The link carries the offline scenario along, so the next screen opens in the same state. The
    // id is the bill's source id, not its payee.
    expect(router.getSearchParams()).toEqual({ id: 'bruk--netflix', state: 'offline' });
  });

  it('without a checking account with movements, offers only the way to connect one', async () => {
    const repository = demo();
    // The real snapshot is read before the method is replaced, so the replacement can be built
    // from it.
    const base = repository.getSnapshot();
    // Removes only the movements of the account "bruk" and keeps the rest of the snapshot. The
    // object is built once, so every later call returns the same one.
    jest.spyOn(repository, 'getSnapshot').mockReturnValue({
      ...base,
      transactions: base.transactions.filter((transaction) => transaction.accountId !== 'bruk'),
    });
    const { router, recorded } = await openScreen('/bills', { repository });
    expect(banner('Ingen brukskonto med bevegelser ennå')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Endre buffer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Senere lønningsdag' })).toBeNull();
    // Without a forecast there was nothing to review, so no task is recorded even though the data
    // is ready.
    expect(recorded()).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Koble til en brukskonto' }));
    });
    expect(router.getPathname()).toBe('/connect');
    // The route had no state parameter, so the link passes on "ready".
    expect(router.getSearchParams()).toEqual({ state: 'ready' });
  });
});

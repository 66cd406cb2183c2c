/*
 * Tests the subscriptions list as a user meets it, by opening real routes on a demo or fake
 * repository and pressing elements found by their accessible names. The helpers press, let pending
 * work settle and then read back row names, question titles or the last focused element. Beside
 * the texts, the tests check effects that are not on screen: the outbox of shared votes, the
 * recorded analytics and the stored forecast overrides. A last block calls sortActive directly for
 * values that are missing.
 */
import { router as navigation } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import { RepositoryError, selectSubscriptions } from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { money } from '../../shell';
import { createFakeRepository, settle, banner } from '../../shell/testing';
import { sortActive } from './SubscriptionsScreen';
import { addOwnCharges, openScreens, OWN_ACCOUNT } from './testing/openScreens';

/**
 * getByRole throws when no element or more than one matches, so each use also checks that the name
 * is unique. Where several cards have the same button, the tests use getAllByRole and pick one.
 */
const button = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns the text of each header on the page and not just those of the question cards. Callers
 * pick the questions by their opening "Er ".
 */
const questionTitles = () =>
  screen.queryAllByRole('header').map((header) => String(header.props.children));

/**
 * Settles after the press so that the writes and renders it started are done before the next
 * expectation. Without that, a test could read the screen as it was before the answer was stored.
 */
async function pressElement(element: ReturnType<typeof button>) {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
}

const press = (name: string) => pressElement(button(name));

/** The names of the subscription rows, in order: their labels list name, meta, status and amount. */
function rowNames(): string[] {
  // Other links have shorter labels and fall away: "Koble til en konto" is one part. The test is
  // "at least four" because an origin tag adds a fifth part. A name that contains ", " would be
  // cut at its first comma.
  return screen
    .queryAllByRole('link')
    .map((link) => String(link.props.accessibilityLabel).split(', '))
    .filter((parts) => parts.length >= 4)
    .map(([name]) => name);
}

/**
 * Replaces the platform call with a no-op and records its arguments. Create it before the action
 * whose focus is to be checked, since earlier events are not recorded.
 */
function focusSpy() {
  return jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
}

/** The element that last got accessibility focus, by its label. */
function lastFocused(spy: ReturnType<typeof focusSpy>): unknown {
  // Gives undefined when nothing has been focused or when the target has no label, so a missing
  // focus move fails the comparison instead of throwing.
  const target = spy.mock.calls.at(-1)?.[0] as { props?: { accessibilityLabel?: string } };
  return target?.props?.accessibilityLabel;
}

/**
 * Gives one charge on the same day in July, August and September: monthly(1) is 2026-07-01,
 * 2026-08-01 and 2026-09-01. The padding keeps the dates in ISO form. Different start days also
 * fix the order in which the questions are asked.
 */
const monthly = (start: number) =>
  ['07', '08', '09'].map((month) => `2026-${month}-${String(start).padStart(2, '0')}`);

describe('SubscriptionsScreen in the demo', () => {
  it('answers a question, sends its vote on leaving and lists the subscriptions', async () => {
    const spy = focusSpy();
    const { recorded, outbox } = await openScreens('/subscriptions');
    // The review is recorded on opening, before anything has been pressed, so it comes first in
    // the longer lists of events in later tests.
    expect(recorded()).toEqual(['subscriptions-review:success']);
    expect(screen.getByText('10 abonnementer · omtrent 32 160 kr i året')).toBeTruthy();

    await press('Ja, det er et abonnement');
    expect(
      screen.getByText(/^Vi deler anonymt at Bønnebaren er et abonnement, så andre/),
    ).toBeTruthy();
    await pressElement(radio('Mat og levering'));
    await press('Lagre');

    // The vote waits while "Angre" is on offer, and the banner says so. The outbox check below
    // finds the same thing: the entry exists but is still pending.
    expect(
      banner('Bønnebaren er lagt til i abonnementene dine').props.accessibilityLabel,
    ).toContain('Forslaget sendes når du går videre.');
    expect(lastFocused(spy)).toBe('Angre');
    expect(outbox().map(({ status, contribution }) => [status, contribution.verdict])).toEqual([
      ['pending', 'subscription'],
    ]);
    // The answered question has become a subscription of the user's own.
    expect(screen.queryByText('Er Bønnebaren et abonnement?')).toBeNull();
    // One more subscription, and 34 548 − 32 160 = 2 388 kr more a year, which is 12 × 199.
    expect(screen.getByText('11 abonnementer · omtrent 34 548 kr i året')).toBeTruthy();

    // Pushing the detail page leaves the list without unmounting the whole app, and that is enough
    // to send the pending vote. The test with unmount covers the other way of leaving.
    act(() => navigation.push('/subscription/bruk--netflix'));
    await settle();
    expect(outbox()[0].status).toBe('sent');
  });

  it('tells beside "Nei" that a "Nei" is shared too, and keeps it on the phone after "Ikke del" there', async () => {
    const spy = focusSpy();
    const { outbox } = await openScreens('/subscriptions');
    expect(
      screen.getByText(
        'Sier du at Bønnebaren ikke er et abonnement, deler vi det også anonymt, så andre Solra-brukere slipper å svare: bare navnet uten tall, hvor ofte det trekkes og et prisintervall. Aldri beløp, datoer, kontoer eller hvem du er.',
      ),
    ).toBeTruthy();

    await press('Ikke del');
    const kept = 'Svaret ditt blir bare hos deg, slik du har valgt under Personvern.';
    expect(screen.getByText(kept)).toBeTruthy();
    // The pressed button is gone: the reader lands on what it changed.
    const focused = spy.mock.calls.at(-1)?.[0] as { props?: { children?: unknown } } | undefined;
    // The focused element is a plain text without a label, so its children are compared instead of
    // using lastFocused.
    expect(focused?.props?.children).toBe(kept);
    expect(screen.queryByRole('button', { name: 'Ikke del' })).toBeNull();
    await press('Nei');
    // The answer is stored but no vote is queued, not even a pending one.
    expect(outbox()).toEqual([]);
  });

  it('sends the vote when the screen goes away', async () => {
    const { outbox } = await openScreens('/subscriptions');
    await press('Nei');
    expect(outbox()[0].status).toBe('pending');
    // The outbox is read through the helper and not from the screen, so it can still be checked
    // after the unmount.
    screen.unmount();
    expect(outbox()[0].status).toBe('sent');
  });

  it('brings the question back on "Angre" and moves focus to it', async () => {
    const spy = focusSpy();
    const { outbox, recorded } = await openScreens('/subscriptions');
    await press('Nei');
    expect(
      banner('Vi spør ikke om Bønnebaren igjen').props.accessibilityLabel.endsWith(
        'Du finner det under «Avsluttet og ikke abonnement».',
      ),
    ).toBe(true);
    // No forecast button is offered for Bønnebaren. The test with Hagelaget covers a declined
    // charge that does count in the forecast.
    expect(screen.queryByRole('button', { name: 'Ikke ta med i prognosen' })).toBeNull();

    await press('Angre');
    expect(banner('Svaret er angret').props.accessibilityLabel).toBe(
      'Svaret er angret. Spørsmålet er tilbake.',
    );
    expect(screen.queryByRole('button', { name: 'Angre' })).toBeNull();
    // The question card is mounted anew by the undo, and focus lands on its first button because
    // "Angre" itself has gone.
    expect(lastFocused(spy)).toBe('Ja, det er et abonnement');
    // The undo takes the pending vote out of the outbox, so there is nothing left to send on
    // leaving.
    expect(outbox()).toEqual([]);
    expect(recorded()).toEqual([
      'subscriptions-review:success',
      'subscription-decline:success',
      'subscription-decline:cancelled',
    ]);
  });

  // Each last press removes its own button: focus goes to what took its place.
  it.each([
    { presses: ['Ja, det er et abonnement'], focus: 'Navn' },
    { presses: ['Ja, det er et abonnement', 'Avbryt'], focus: 'Ja, det er et abonnement' },
  ])('after $presses moves focus to $focus', async ({ presses, focus }) => {
    await openScreens('/subscriptions');
    // Created after the screen has opened, so focus moves made while opening are not counted.
    const spy = focusSpy();
    // Presses all but the last name. With a single press the loop does nothing, and with two it
    // opens the panel first.
    for (const name of presses.slice(0, -1)) await press(name);
    // Opening the panel moves focus too, so the count is taken right before the last press and the
    // check covers that press alone.
    const before = spy.mock.calls.length;
    await press(presses.at(-1) ?? '');
    // Exactly one event: with two, a screen reader could be sent to one element and then straight
    // on to another.
    expect(spy.mock.calls.length - before).toBe(1);
    expect(lastFocused(spy)).toBe(focus);
  });

  it('shows three of five questions and the fourth once one is answered', async () => {
    const repository = createDemoRepository({ storage: null });
    // These four plus Bønnebaren from the demo make five questions. The first charges fall on the
    // 1st to the 4th of July, which gives the order expected below.
    await addOwnCharges(repository, [
      { description: 'Hagelaget', kroner: 120, days: monthly(1) },
      { description: 'Bokklubben Vest', kroner: 89, days: monthly(2) },
      { description: 'Fjellsport Pluss', kroner: 250, days: monthly(3) },
      { description: 'Strikkeklubben', kroner: 60, days: monthly(4) },
    ]);
    await openScreens('/subscriptions', { repository });
    const asked = () => questionTitles().filter((title) => title.startsWith('Er '));
    expect(asked()).toEqual([
      'Er Hagelaget et abonnement?',
      'Er Bokklubben Vest et abonnement?',
      'Er Fjellsport Pluss et abonnement?',
    ]);

    // Each visible card has a "Spør senere" button; index 0 belongs to Hagelaget. Putting it off
    // frees one of the three places, and Strikkeklubben moves in at the end.
    await pressElement(screen.getAllByRole('button', { name: 'Spør senere' })[0]);
    expect(banner('Vi spør om Hagelaget senere')).toBeTruthy();
    expect(asked()).toEqual([
      'Er Bokklubben Vest et abonnement?',
      'Er Fjellsport Pluss et abonnement?',
      'Er Strikkeklubben et abonnement?',
    ]);
  });

  it('offers to leave a declined bill out of the forecast, and "Angre" takes it back in first', async () => {
    const repository = createDemoRepository({ storage: null });
    await addOwnCharges(repository, [{ description: 'Hagelaget', kroner: 120, days: monthly(1) }]);
    const { recorded } = await openScreens('/subscriptions', { repository });
    // The id of a series found in the user's own charges is the account, two hyphens and the name
    // in lower case.
    const seriesId = `${OWN_ACCOUNT}--hagelaget`;
    // Its first charge comes before Bønnebaren's, so it is asked first.
    await pressElement(screen.getAllByRole('button', { name: 'Nei' })[0]);
    // Declining does not change the forecast: the charge is still regular, so it stays in until
    // the user presses the extra button.
    expect(banner('Vi spør ikke om Hagelaget igjen').props.accessibilityLabel).toContain(
      'Det er fortsatt med i prognosen som et fast trekk.',
    );

    await press('Ikke ta med i prognosen');
    expect(banner('Vi spør ikke om Hagelaget igjen').props.accessibilityLabel).toContain(
      'Det er heller ikke med i prognosen lenger.',
    );
    expect(repository.getSnapshot().recurringOverrides[seriesId]).toEqual({
      includedInForecast: false,
    });

    await press('Angre');
    // Undo writes an explicit true and does not remove the override, so the entry for the series
    // is still there afterwards.
    expect(repository.getSnapshot().recurringOverrides[seriesId]).toEqual({
      includedInForecast: true,
    });
    // The first event is the review from opening the page and is cut off. The rest shows the order
    // of the undo: the bill goes back into the forecast before the decline is taken back.
    expect(recorded().slice(1)).toEqual([
      'subscription-decline:success',
      'bill-exclude:success',
      'bill-exclude:cancelled',
      'subscription-decline:cancelled',
    ]);
  });

  it('keeps the panel and what was typed when the answer is refused', async () => {
    const demo = createDemoRepository({ storage: null });
    // Everything but answerSubscription comes from the demo, so the page works normally until the
    // answer is saved. The rejection is a RepositoryError because that is the kind the card shows
    // in its banner; other errors are passed to rethrow.
    const repository = {
      ...demo,
      answerSubscription: () => Promise.reject(new RepositoryError('Nettet svarte ikke.')),
    };
    await openScreens('/subscriptions', { repository });
    await press('Ja, det er et abonnement');
    fireEvent.changeText(screen.getByLabelText('Navn'), 'Kaffen min');
    await press('Lagre');
    expect(screen.getByRole('alert', { name: 'Kunne ikke lagre svaret. Nettet svarte ikke.' }));
    // The typed name is still there because the panel was not closed and mounted again. The
    // missing "Angre" below shows that the refused answer was not treated as given.
    expect(screen.getByLabelText('Navn').props.value).toBe('Kaffen min');
    expect(screen.queryByRole('button', { name: 'Angre' })).toBeNull();
  });

  // A null option means that no radio is pressed, so the first case checks the order the page
  // opens with. The last column holds just the first names; the rows after them are not compared.
  it.each([
    ['kind', null, ['HBO Max', 'Netflix', 'TV 2 Play', 'Viaplay', 'Spotify', 'Schibsted']],
    ['next', 'Neste trekk', ['Viaplay', 'TV 2 Play', 'Telia', 'HBO Max', 'App Store']],
    ['price', 'Pris', ['SATS', 'Klatreverket', 'Telia', 'Viaplay', 'Schibsted', 'Netflix']],
  ])('sorts by %s', async (_, option, first) => {
    await openScreens('/subscriptions');
    if (option) await pressElement(radio(option));
    expect(rowNames().slice(0, first.length)).toEqual(first);
  });

  it('ranks a yearly subscription without a next charge day by a twelfth of its price, and last by day', async () => {
    const repository = createDemoRepository({ storage: null });
    // A lone charge of a known service; its cadence comes only from the answer.
    await addOwnCharges(repository, [
      { description: 'Disney Plus', kroner: 1_499, days: ['2026-09-20'] },
    ]);
    // The charge is found under its merchant name, "Disney Plus", while the list shows the service
    // as "Disney+".
    const charge = repository.getSnapshot().transactions.find((t) => t.merchant === 'Disney Plus');
    // The answer points to the transaction and not to a series, since a single charge has no
    // repetition to build on. It is given before the screen opens, so the list starts with the
    // subscription in place.
    await repository.answerSubscription({ transactionId: charge!.id }, 'subscription', {
      cadence: 'yearly',
    });
    await openScreens('/subscriptions', { repository });
    await pressElement(radio('Pris'));
    // 1 499 / 12 is about 125 kr a month, which is less than Spotify at 129 and more than the App
    // Store subscription at 39. Ranked by its full price, Disney+ would be near the top.
    expect(rowNames().slice(-3)).toEqual(['Spotify', 'Disney+', 'App Store']);
    await pressElement(radio('Neste trekk'));
    // Without a next charge day it goes to the end when sorting by day, and it is still listed.
    expect(rowNames().at(-1)).toBe('Disney+');
  });

  it('hides the yearly sum and every amount with hidden amounts', async () => {
    const repository = createDemoRepository({ storage: null });
    // Weekly charges, so that the hidden text has to use another unit than months. Four are added,
    // yet the card is expected to say "3 uker": it counts the charge days of the question and not
    // all charges in the account.
    await addOwnCharges(repository, [
      {
        description: 'Hagelaget',
        kroner: 40,
        days: ['2026-09-08', '2026-09-15', '2026-09-22', '2026-09-29'],
      },
    ]);
    await openScreens('/subscriptions', { repository, hidden: true });
    expect(screen.getByText('10 abonnementer')).toBeTruthy();
    expect(screen.getByText('Er det faste beløpet til Bønnebaren et abonnement?')).toBeTruthy();
    expect(screen.getByText('Trukket fra Kredittkort 3 måneder på rad.')).toBeTruthy();
    expect(screen.getByText('Trukket fra Egen konto 3 uker på rad.')).toBeTruthy();
    expect(screen.getByText('Det siste trekket var høyere enn før.')).toBeTruthy();
    // Looks through all text for a digit followed by " kr", so an amount that slips through
    // elsewhere on the page fails the test as well.
    expect(screen.queryByText(/\d kr/)).toBeNull();
  });

  // A charge that has not been seen may just be missing from old data, so Viaplay is expected to
  // be flagged in the ready world alone. The price rise rests on charges already seen and is shown
  // in all three.
  it.each([
    ['ready', ['Viaplay ser ut til å være avsluttet', 'TV 2 Play har blitt dyrere']],
    ['stale', ['TV 2 Play har blitt dyrere']],
    ['offline', ['TV 2 Play har blitt dyrere']],
  ])('shows the insights worth a look in a %s world', async (state, titles) => {
    await openScreens(`/subscriptions?state=${state}`);
    // Finds the insight rows by the wording of their labels and keeps the part before the first ".
    // ", which is the title.
    const insights = screen
      .queryAllByLabelText(/ (ser ut til å være avsluttet|har blitt \w+)\. /)
      .map((row) => String(row.props.accessibilityLabel).split('. ')[0]);
    expect(insights).toEqual(titles);
  });

  it('lists declined and ended subscriptions behind the disclosure', async () => {
    const repository = createDemoRepository({ storage: null });
    // Both changes are made before the screen opens, so the disclosure has its two entries from
    // the start: one declined and one ended.
    await repository.answerSubscription({ seriesId: 'bruk--netflix' }, 'not-subscription');
    await repository.setSubscriptionEnded('kort--hbo-max', true);
    await openScreens('/subscriptions', { repository });
    const disclosure = button('Avsluttet og ikke abonnement, 2');
    expect(disclosure.props.accessibilityState).toMatchObject({ expanded: false });
    // While the disclosure is closed its rows are not rendered, so Netflix is absent from the page
    // and not merely listed further down.
    expect(rowNames()).not.toContain('Netflix');

    await press('Avsluttet og ikke abonnement, 2');
    expect(button('Avsluttet og ikke abonnement, 2').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    // The labels start with name, meta and status, which shows that each row gives its own reason
    // for being here: "Avsluttet" or "Ikke et abonnement".
    expect(screen.getByLabelText(/^HBO Max, Hver måned · Kredittkort, Avsluttet, /)).toBeTruthy();
    expect(
      screen.getByLabelText(/^Netflix, Hver måned · Hverdagskonto, Ikke et abonnement, /),
    ).toBeTruthy();
  });

  it('without movements shows only the way to connect an account', async () => {
    const repository = createFakeRepository({ snapshot: { transactions: [] } });
    const { router, recorded } = await openScreens('/subscriptions?state=stale', { repository });
    expect(banner('Ingen bevegelser å lete i ennå')).toBeTruthy();
    expect(screen.queryByText('Per måned')).toBeNull();
    // With no movements there is nothing to review, so opening the page records no event.
    expect(recorded()).toEqual([]);
    await pressElement(screen.getByRole('link', { name: 'Koble til en konto' }));
    expect(router.getPathname()).toBe('/connect');
    // The page that opens prints its parameters, which shows that the link to connect an account
    // carries the scenario along.
    expect(screen.getByText(/"state":"stale"/)).toBeTruthy();
  });

  it('opens a subscription from its row with the scenario', async () => {
    const { router } = await openScreens('/subscriptions?state=stale');
    const row = screen.getByLabelText(/^Spotify, /);
    expect(row.props.accessibilityLabel).toBe(
      `Spotify, Hver måned · Hverdagskonto, Neste trekk 18. okt., ${money(129)}`,
    );
    await act(async () => {
      fireEvent.press(row);
    });
    expect(router.getPathname()).toBe('/subscription/bruk--spotify');
    // The exact comparison checks two things: the id comes from the row, and the state is still
    // "stale", so the detail page shows the same world as the list.
    expect(router.getSearchParams()).toEqual({ id: 'bruk--spotify', state: 'stale' });
    expect(screen.getByRole('header', { name: 'Spotify' })).toBeTruthy();
  });
});

describe('sortActive', () => {
  it('counts a missing monthly amount as 0 and a missing next charge day as the far future', () => {
    const { active } = selectSubscriptions(createDemoRepository({ storage: null }).getSnapshot());
    // App Store at 129 kr and 39 kr, HBO Max at 129 kr.
    const [first, second, third] = active;
    // Destructuring leaves the field out of the copy altogether, so the item has no monthly amount
    // rather than a zero.
    const { monthlyMinor: _, ...unpriced } = first;
    // Both levels are copied, so the series inside the selected item keeps its next charge day.
    const undated = { ...second, series: { ...second.series, nextChargeOn: undefined } };
    const items = [unpriced, undated, third];
    // By monthly amount the three count as 129 for HBO Max, 39 for the second App Store item and 0
    // for the first, whose 129 was taken away. Highest first gives the order below.
    expect(sortActive(items, 'price').map((item) => item.id)).toEqual([
      'kort--hbo-max',
      'kort--app-store--39',
      'kort--app-store--129',
    ]);
    // The item without a day is second in the input and ends up last, so its place comes from the
    // sorting and not from where it started.
    expect(sortActive(items, 'next').at(-1)?.id).toBe(undated.id);
  });
});

/*
 * Checks the letter panel and the rate insight card by rendering them and pressing their buttons
 * by label. The tests share one mortgage and one comparison, while the handlers are made anew for
 * each render. Linking, Share, AppState and the accessibility events are spied on where a test
 * reaches them, so nothing leaves the test run. The full letter expected in the hand-off test is
 * built with rateMatchDraft, the same function the panel uses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  AppState,
  Linking,
  Share,
  Text,
  type AppStateStatus,
} from 'react-native';

import type { Debt } from '../../backend';
import type { BenchmarkComparison, SelectedRateInsight } from '../../productState';
import { pressTwiceInOneFrame, renderWithPreferences } from '../../shell/testing';
import { benchmark, debtRecord, insight } from '../testing/debtFixtures';
import { mailtoUrl, rateMatchDraft } from './rateMatchEmail';
import { RateInsightCard } from './RateInsightCard';
import { RateMatchDraft, type RateMatchDraftProps } from './RateMatchDraft';

/**
 * Handed in as a prop, so the letter does not depend on the machine's clock.
 */
const TODAY = '2026-10-02';
/**
 * The 0.49 points return in the card's text below, rounded to 0,5.
 */
const comparison: BenchmarkComparison = { benchmark: benchmark(), differencePoints: 0.49 };
/**
 * Collateral of 4 000 000 kr against a loan of about 1 000 000 kr gives the 25 % that the masked
 * letter is expected to show.
 */
const mortgage = debtRecord({
  collateral_value_decimal: '4000000',
  rates: [{ nominal_rate_decimal: '5.8', effective_rate_decimal: null, valid_from: '2026-03-01' }],
});

/**
 * getByRole throws when no button or more than one has the name, so each lookup is a check in
 * itself.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * queryByText gives null for no match instead of throwing, so the helper can also assert that a
 * text is absent.
 */
const shows = (text: string | RegExp) => screen.queryByText(text) !== null;

/**
 * The given props are spread last and replace the default handlers. A test that passes its own
 * onSent must keep that mock itself, because the returned one is then never called.
 */
async function renderDraft(props: Partial<RateMatchDraftProps> = {}, debt: Debt = mortgage) {
  const handlers = { onSent: jest.fn(), onClose: jest.fn(), onHandOff: jest.fn() };
  await renderWithPreferences(
    <RateMatchDraft
      debt={debt}
      comparison={comparison}
      today={TODAY}
      hidden={false}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

// The spies sit on shared module objects and would otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('RateMatchDraft', () => {
  it('opens the full letter in the mail app, telling the host first, and shares it with plain breaks', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // Amounts are hidden on screen here, so the test also proves that the letter that leaves the
    // app is the full one.
    const { onHandOff } = await renderDraft({ hidden: true });
    const full = rateMatchDraft(mortgage, comparison, TODAY);

    // The order is checked from inside the handler: at the moment onHandOff runs, openURL must not
    // have been called yet.
    onHandOff.mockImplementation(() => expect(open).not.toHaveBeenCalled());
    await act(async () => press('Åpne i e-postappen'));
    expect(onHandOff).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(mailtoUrl(full));

    // Sharing calls onHandOff too, and by now openURL has been called, so the expectation above
    // would fail if it stayed in place.
    onHandOff.mockImplementation(() => undefined);
    await act(async () => press('Del teksten'));
    expect(share).toHaveBeenCalledWith({ message: `${full.subject}\n\n${full.body}` });
    // The comparisons above would also hold if both letters lacked the amount, so it is checked on
    // its own.
    expect(full.body).toContain('om lag 1 000 000 kr');
  });

  it('shows the masked letter with its note while amounts are hidden', async () => {
    await renderDraft({ hidden: true });
    expect(shows('Emne: Forespørsel om lavere rente på boliglånet')).toBe(true);
    // Only the amount is masked; the percentage stays readable.
    expect(shows(/Lånet er på om lag •••••• kr, og belåningsgraden er om lag 25 %\./)).toBe(true);
    expect(
      shows('Beløpet er skjult her, men står i e-posten du åpner, kopierer eller deler.'),
    ).toBe(true);
  });

  it('leaves the note out when nothing in the letter is masked', async () => {
    // 300 000 minor units are 3 000 kr. For so small a loan the masked and the full body are
    // expected to be equal, and the panel shows its note only when they differ.
    await renderDraft({ hidden: true }, { ...mortgage, outstanding_minor: 300_000 });
    expect(shows(/^Beløpet er skjult her/)).toBe(false);
  });

  it.each([
    ['Åpne i e-postappen', 'Fant ingen e-postapp. Del teksten i stedet.'],
    ['Del teksten', 'Kunne ikke kopiere. Merk teksten og kopier den selv.'],
  ])('keeps a failure of %s on screen until the panel closes', async (action, failure) => {
    // Both calls are made to reject in both rows, though a row reaches only the one behind its own
    // button.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity'));
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No sheet'));
    const onHandOffFailed = jest.fn();
    await renderDraft({ onHandOffFailed });
    // Awaiting act lets the rejected promise reach its catch before the failure text is looked up.
    await act(async () => press(action));
    expect(shows(failure)).toBe(true);
    expect(onHandOffFailed).toHaveBeenCalledTimes(1);
    // onClose is a mock, so the panel stays mounted. The press shows that closing is the host's
    // job and that it does not clear the message.
    press('Lukk utkastet');
    expect(shows(failure)).toBe(true);
  });

  it('disables "Jeg har sendt den" while the host saves, and enables it again after a failure', async () => {
    // Assigned when onSent is called and its promise is made, thus not before the first press; the
    // exclamation mark tells the compiler to accept that.
    let fail!: () => void;
    const onSent = jest.fn(
      () => new Promise<void>((_, reject) => (fail = () => reject(new Error('x')))),
    );
    await renderDraft({ onSent });
    // The second press is meant to come before the disabled state has rendered. Then the marking
    // ref has to stop it, as the sending state is still the old one.
    await pressTwiceInOneFrame(button('Jeg har sendt den'));
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(button('Jeg har sendt den').props.accessibilityState.disabled).toBe(true);
    // The panel runs the same cleanup for success and failure, so a rejected save must free the
    // button again.
    await act(async () => fail());
    expect(button('Jeg har sendt den').props.accessibilityState.disabled).toBe(false);
  });

  it('puts the focus on "Jeg har sendt den" when the letter went to the mail app', async () => {
    // Focus is observed through the accessibility event it sends.
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    // Collects the registered listeners, so that the test can play the return to the app by
    // calling them.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    await renderDraft({ handedOff: true });
    // This first event comes from the effect that runs on mount, as when the screen was rebuilt
    // during the trip to the mail app.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0][1]).toBe('focus');

    // Coming back to a screen that is still mounted goes through useResume instead, which must set
    // the focus once more.
    act(() => listeners.forEach((listener) => listener('active')));
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it('moves no focus when the letter has not left the app', async () => {
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    // handedOff defaults to false, and focus on the title is kept for the web, so the mount effect
    // has nothing to do.
    await renderDraft();
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('RateInsightCard', () => {
  const handlers = () => ({
    onDraft: jest.fn(),
    onDismiss: jest.fn(),
    onUpdateRate: jest.fn(),
    onCloseReminder: jest.fn(),
  });

  it('asks whether the bank answered, with the day of the request', async () => {
    const on = handlers();
    // The card reads only match_requested_at from the request, so the other fields have no effect
    // on the text.
    const reminder: SelectedRateInsight = {
      kind: 'reminder',
      debt: mortgage,
      request: insight({
        status: 'match_requested',
        match_requested_at: '2026-09-17T22:30:00.000Z',
        remind_at: '2026-10-01T22:00:00.000Z',
        requested_rates: [],
      }),
    };
    await renderWithPreferences(
      <RateInsightCard insight={reminder} today={TODAY} hidden={false} {...on} />,
    );
    expect(screen.getByRole('header', { name: 'Har banken svart om Boliglån?' })).toBeTruthy();
    // 22:30 UTC is past midnight in Oslo.
    expect(shows(/^Du ba om lavere rente 18\. september 2026\. Har du fått ny rente/)).toBe(true);
    press('Oppdater renten for Boliglån');
    press('Fjern påminnelsen for Boliglån');
    expect(on.onUpdateRate).toHaveBeenCalledTimes(1);
    expect(on.onCloseReminder).toHaveBeenCalledTimes(1);
  });

  it('tells how far the rate lies above the average, and gives way to the host panel', async () => {
    const on = handlers();
    // The yearly sum fits the fixture: 0.49 % of 1 000 000 kr is 4 900 kr, or 490 000 minor units.
    const above: SelectedRateInsight = {
      kind: 'above-average',
      debt: mortgage,
      comparison,
      yearlyMinor: 490_000,
    };
    await renderWithPreferences(<RateInsightCard insight={above} today={TODAY} hidden {...on} />);
    expect(screen.getByRole('header', { name: 'Renten på Boliglån er over snittet' })).toBeTruthy();
    // The card is rendered with amounts hidden, and the end anchor makes sure that no further
    // sentence, such as one with a yearly sum, follows.
    expect(shows(/Det er om lag 0,5 prosentpoeng mer\.$/)).toBe(true);
    press('Skriv til banken om Boliglån');
    press('Ikke nå for Boliglån');
    expect([on.onDraft, on.onDismiss].map((handler) => handler.mock.calls.length)).toEqual([1, 1]);
    // Removes the first card, so that its draft button cannot be found by the check for absence
    // below.
    screen.unmount();

    await renderWithPreferences(
      <RateInsightCard
        insight={above}
        today={TODAY}
        hidden={false}
        panel={<Text>Utkastet</Text>}
        {...on}
      />,
    );
    expect(shows('Utkastet')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Skriv til banken om Boliglån' })).toBeNull();
  });
});

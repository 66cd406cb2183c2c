/*
 * Checks the panel for shared suggestions against a simulated catalog client and a demo repository
 * without storage. Each test mounts the component inside its real providers through open, then
 * drives the returned catalog directly and reads the result off the screen. Catalog changes go
 * through act so that the component has rendered them before the assertions run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createSimulatedCatalogClient, type CatalogContribution } from '../../catalogs';
import { ProductStateProvider } from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { AppStateProvider, preferencesKey } from '../../shell';
import { settle } from '../../shell/testing';
import { SharedSuggestions } from './SharedSuggestions';

/**
 * Builds a contribution where only the verdict and merchant key vary. The kind is added for
 * 'subscription' alone, the one verdict whose row reads it; the cast is needed because the
 * conditional spread hides that link from the type checker.
 */
const vote = (verdict: 'subscription' | 'not-subscription', merchantKey: string) =>
  ({
    merchantKey,
    cadence: 'monthly',
    priceBand: '100-199',
    voterToken: '0123456789abcdef',
    verdict,
    ...(verdict === 'subscription' ? { kind: 'food' } : {}),
  }) as CatalogContribution;

/**
 * Preferences are stored before rendering so the provider can load them, and settle lets that
 * finish. The catalog is returned because the tests queue, flush and retract on the same instance
 * the component listens to.
 */
async function open(hidden = false) {
  await AsyncStorage.setItem(
    preferencesKey,
    JSON.stringify({ appearance: 'light', balancesHidden: hidden }),
  );
  const catalog = createSimulatedCatalogClient({ secret: 'test' });
  const wrapper = ({ children }: { readonly children?: ReactNode }) => (
    <AppStateProvider>
      <ProductStateProvider repository={createDemoRepository({ storage: null })} catalog={catalog}>
        {children}
      </ProductStateProvider>
    </AppStateProvider>
  );
  render(<SharedSuggestions />, { wrapper });
  await settle();
  return catalog;
}

/**
 * Finds the caption by its opening words, since the rest varies. The words go into the pattern
 * unescaped, so a full stop matches any character.
 */
const caption = (start: string) => screen.getByText(new RegExp(`^${start}`));

describe('SharedSuggestions', () => {
  it('says the session has no suggestions yet', async () => {
    await open();
    expect(
      screen.getByText(
        'Når du svarer på om noe er et abonnement, deler vi svaret anonymt, et «Ja» som et «Nei», slik at andre Solra-brukere får det gjenkjent automatisk. Vi deler bare navnet slik det står på kontoutskriften uten tall, svaret ditt, typen tjeneste når du svarer «Ja», hvor ofte det trekkes og et prisintervall. Forslaget kan ikke knyttes til deg eller til andre forslag du har sendt. Betalinger til privatpersoner og sensitive mottakere, som fagforeninger, trossamfunn og helsetjenester, deles aldri.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Ingen forslag i denne økten.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Del anonymt' }).props.accessibilityState).toEqual({
      checked: true,
    });
    // The pattern is anchored at the end and starts with a space, so it also checks that the
    // simulation notice follows the caption, separated from it.
    expect(caption('Forslag sendes når du går videre').props.children).toMatch(
      / I prototypen sendes ingenting, og andre Solra-brukere er simulert\.$/,
    );
  });

  it('lists the outbox in queue order with verdict, kind and status', async () => {
    const catalog = await open();
    act(() => {
      // The flush must fall between the two votes: the first is then sent before it is retracted,
      // while the second is still waiting.
      const sent = catalog.queue(vote('subscription', 'bønnebaren'));
      catalog.flush();
      catalog.queue(vote('not-subscription', 'hagelaget'));
      catalog.retract(sent.id);
    });
    // A sent vote taken back keeps its verdict; the withdrawal is a vote of its own.
    expect(screen.getByTestId('forslag-1').props.accessibilityLabel).toBe(
      '«bønnebaren»: Er et abonnement, mat og levering. Trukket tilbake.',
    );
    // A decline has no kind, so the label goes straight from the verdict to the status.
    expect(screen.getByTestId('forslag-2').props.accessibilityLabel).toBe(
      '«hagelaget»: Er ikke et abonnement. Venter på å bli sendt.',
    );
    expect(
      screen.getByText('Er et abonnement, mat og levering · hver måned · 100–199 kr'),
    ).toBeTruthy();
  });

  it('shows a withdrawn vote as withdrawn and hides the price band with hidden amounts', async () => {
    const catalog = await open(true);
    act(() => {
      // The later verdict overrides the spread one. The vote is still pending, so its verdict says
      // withdrawn while its status says waiting.
      catalog.queue({ ...vote('not-subscription', 'netflix'), verdict: 'withdrawn' });
    });
    expect(screen.getByText('Trukket tilbake · hver måned · prisintervall skjult')).toBeTruthy();
    expect(screen.getByText('Venter på å bli sendt')).toBeTruthy();
  });

  it('turns sharing off, dropping what was not sent', async () => {
    const catalog = await open();
    act(() => {
      catalog.queue(vote('subscription', 'bønnebaren'));
      catalog.flush();
      // Queued after the flush, so this is the one vote still unsent when sharing is switched off.
      catalog.queue(vote('subscription', 'hagelaget'));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Ikke del' }));
    });
    // The sent vote survives and the pending one is dropped.
    expect(catalog.getSnapshot().outbox.map((item) => item.id)).toEqual(['forslag-1']);
    expect(caption('Svarene dine blir bare hos deg.').props.children).toBe(
      'Svarene dine blir bare hos deg. I prototypen sendes ingenting, og andre Solra-brukere er simulert.',
    );
  });
});

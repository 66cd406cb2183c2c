/*
 * Renders the boundary in each data state and checks what stands in for the content, what
 * surrounds it and where the actions lead. A probe child prints the freshness it reads, so its
 * text shows both that the content was rendered and which state reached it. The cases run inside a
 * router because the boundary's links and its fallback retry change the address.
 */
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { dataStateFromParams } from '../../productState';
import { PreferencesWrapper, settle } from '../testing';
import { useFreshness } from './freshness';
import { StateBoundary, type StateBoundaryProps } from './StateBoundary';

/**
 * Finding no "frisk" on screen means the boundary left its children out.
 */
function Freshness() {
  return <Text>frisk: {useFreshness()}</Text>;
}

/**
 * The connect route is there as the target of the links in the empty and error blocks.
 */
async function renderAt(ui: ReactElement) {
  const router = renderRouter(
    { index: () => ui, connect: () => <Text>Koble til</Text> },
    { initialUrl: '/', wrapper: PreferencesWrapper },
  );
  await settle();
  return router;
}

function boundary(props: Omit<StateBoundaryProps, 'children'>) {
  return (
    <StateBoundary {...props}>
      <Freshness />
    </StateBoundary>
  );
}

describe('StateBoundary', () => {
  it('shows only the loading skeleton of its variant while loading', async () => {
    await renderAt(boundary({ state: 'loading', skeleton: 'detail' }));
    expect(screen.getByRole('progressbar', { name: 'Laster økonomien din' })).toBeTruthy();
    expect(screen.queryByText(/frisk/)).toBeNull();
  });

  // The expected label is the title and the body joined by a full stop and a space, which is how
  // the block is read out as one element.
  it.each<[string, Omit<StateBoundaryProps, 'children'>, string]>([
    [
      'empty',
      { state: 'empty' },
      'Ingenting å vise ennå. Legg til en konto eller en eiendel for å fylle denne oversikten.',
    ],
    [
      'a demo error',
      { state: 'error' },
      'Tilkoblingen trenger hjelp. Vi fikk ikke oppdatert kontoen. Forny tilgangen for å prøve igjen.',
    ],
    [
      'a backend error without a message',
      { state: 'error', source: 'backend' },
      'Kunne ikke hente økonomien din. Prøv å hente på nytt. Ingen demodata er brukt.',
    ],
    [
      'a backend error with its message',
      { state: 'error', source: 'backend', errorMessage: 'Serveren svarte ikke.' },
      'Kunne ikke hente økonomien din. Serveren svarte ikke.',
    ],
  ])('puts %s in one element in place of the content', async (_case, props, label) => {
    await renderAt(boundary(props));
    expect(screen.getByLabelText(label).props.accessible).toBe(true);
    // Nothing to show is the page at rest; a failure is raised as an alert.
    const alert = screen.queryByRole('alert', { name: label });
    // Holds in both directions: an error must be an alert, and the empty state must not be one.
    expect(alert !== null).toBe(props.state === 'error');
    expect(screen.queryByText(/frisk/)).toBeNull();
  });

  // The first row gives a state and a scenario that differ, which proves that the link carries the
  // scenario: an empty page in the stale scenario links with state=stale. The error row adds the
  // reconnect mode.
  it.each<[string, Omit<StateBoundaryProps, 'children'>, string, Record<string, string>]>([
    ['empty', { state: 'empty', scenario: 'stale' }, 'Legg til noe', { state: 'stale' }],
    [
      'error',
      { state: 'error', scenario: 'error' },
      'Koble til på nytt',
      { mode: 'reconnect', state: 'error' },
    ],
  ])('links %s to /connect', async (_case, props, label, params) => {
    const router = await renderAt(boundary(props));
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(router.getPathname()).toBe('/connect');
    expect(router.getSearchParams()).toEqual(params);
  });

  it('offers a retry instead of a link when given one', async () => {
    const onRetry = jest.fn();
    await renderAt(boundary({ state: 'error', onRetry }));
    // The retry takes the link's place, so the two are not offered side by side.
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igjen' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Without a source the boundary counts as demo, so the first row gets the sample data text and
  // the second the backend text.
  it.each<[Omit<StateBoundaryProps, 'children'>, string]>([
    [
      { state: 'stale' },
      'Tallene kan være utdaterte. Viser lagrede eksempeldata fra i går kl. 21:14.',
    ],
    [
      { state: 'stale', source: 'backend' },
      'Tallene kan være utdaterte. Viser opplysninger fra forrige henting i denne økten. Ingen demodata er brukt.',
    ],
  ])('shows stale content under its banner, without a retry', async (props, label) => {
    await renderAt(boundary(props));
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Stale figures are still shown, and the content is told that they are stale.
    expect(screen.getByText('frisk: stale')).toBeTruthy();
  });

  it('shows ready content with no banner', async () => {
    await renderAt(boundary({ state: 'ready' }));
    expect(screen.getByText('frisk: ready')).toBeTruthy();
    // The pattern covers the titles of both banners, stale and offline.
    expect(screen.queryByLabelText(/Tallene|Du er frakoblet/)).toBeNull();
  });

  // The function decides the order, so here the banner follows the first text instead of leading
  // the content.
  it('hands the banner to a function child to place', async () => {
    await renderAt(
      <StateBoundary state="offline" onRetry={jest.fn()}>
        {(banner) => (
          <>
            <Text>først</Text>
            {banner}
          </>
        )}
      </StateBoundary>,
    );
    expect(screen.getByText('først')).toBeTruthy();
    expect(screen.getByLabelText(/^Du er frakoblet\. /)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Prøv igjen' })).toBeTruthy();
  });

  // The state is read from the address on every render, so a retry that only rewrites the
  // parameter is enough to bring fresh content back.
  it('ends the offline scenario from its retry when it has no action of its own', async () => {
    function Scenario() {
      const state = dataStateFromParams(useLocalSearchParams());
      return (
        <StateBoundary state={state}>
          <Freshness />
        </StateBoundary>
      );
    }
    const router = renderRouter(
      { index: Scenario },
      { initialUrl: '/?state=offline', wrapper: PreferencesWrapper },
    );
    await settle();
    expect(screen.getByText('frisk: offline')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Prøv igjen' }));
    // The retry changes the parameter on the same page: offline becomes ready, the probe follows
    // and the banner goes.
    expect(router.getSearchParams()).toEqual({ state: 'ready' });
    expect(screen.getByText('frisk: ready')).toBeTruthy();
    expect(screen.queryByLabelText(/^Du er frakoblet/)).toBeNull();
  });
});

describe('useFreshness', () => {
  // Content may read its freshness without a boundary above it; the context then falls back to
  // ready.
  it('reads ready outside any boundary', async () => {
    await renderAt(<Freshness />);
    expect(screen.getByText('frisk: ready')).toBeTruthy();
  });
});

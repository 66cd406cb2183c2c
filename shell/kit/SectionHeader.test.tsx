/*
 * Renders the section header inside a router, since its link needs one to resolve and follow a
 * route. One case follows the link, the other leaves out the route.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { PreferencesWrapper, settle } from '../testing';
import { SectionHeader } from './SectionHeader';

/**
 * The bills route exists only as a destination for the link. Await this before querying, as it
 * lets the preferences wrapper settle first.
 */
async function renderAt(header: ReactElement) {
  const router = renderRouter(
    { index: () => header, bills: () => <Text>Regninger</Text> },
    { initialUrl: '/', wrapper: PreferencesWrapper },
  );
  await settle();
  return router;
}

describe('SectionHeader', () => {
  it('shows a level-two heading and a link to its route', async () => {
    const router = await renderAt(
      <SectionHeader title="Kommende" action="Se alle" href="/bills" />,
    );
    expect(screen.getByRole('header', { name: 'Kommende' }).props['aria-level']).toBe(2);
    fireEvent.press(screen.getByRole('link', { name: 'Se alle' }));
    expect(router.getPathname()).toBe('/bills');
  });

  it('shows no link with an action but no route', async () => {
    await renderAt(<SectionHeader title="Kommende" action="Se alle" />);
    // An action text alone would be a link that leads nowhere.
    expect(screen.queryByRole('link')).toBeNull();
  });
});

/*
 * Renders `Screen` as the only route and checks where its optional `refresh` ends up: in the
 * scroll view's pull control, in the heading's accessibility action and in the live message.
 * `refreshState` builds a refresh that may start, and each case patches the fields it varies. The
 * mocked handler's call count shows that the control and the heading share one function.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { PageHeading } from '../kit';
import { PreferencesWrapper, settle } from '../testing';
import type { PullToRefreshState } from './pullToRefreshState';
import { Screen } from './Screen';

function refreshState(patch: Partial<PullToRefreshState> = {}): PullToRefreshState {
  // Each call makes a new mock, so counts start at zero in every case.
  return { refreshing: false, enabled: true, onRefresh: jest.fn(), message: '', ...patch };
}

async function renderScreen(refresh?: PullToRefreshState) {
  renderRouter(
    {
      index: () => (
        <Screen refresh={refresh}>
          <PageHeading title="Kontoer" />
        </Screen>
      ),
    },
    { initialUrl: '/', wrapper: PreferencesWrapper },
  );
  await settle();
}

const heading = () => screen.getByRole('header', { name: 'Kontoer' });
/**
 * Fires the event that assistive technology sends when a user picks a named action on the heading.
 */
const invoke = (actionName: string) =>
  fireEvent(heading(), 'accessibilityAction', { nativeEvent: { actionName } });

describe('Screen', () => {
  it('offers no pull, no heading action and no live message without a refresh', async () => {
    await renderScreen();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(heading().props.accessibilityActions).toBeUndefined();
    expect(
      screen.UNSAFE_root.findAll((node) => node.props.accessibilityLiveRegion === 'polite'),
    ).toHaveLength(0);
  });

  it('binds the control and the heading action to the same refresh', async () => {
    const refresh = refreshState({ refreshing: true, message: 'Oppdatert.' });
    await renderScreen(refresh);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({ refreshing: true, enabled: true });

    // Another action name must be ignored. The count stays at 0 here, becomes 1 through the
    // heading and 2 through the pull control.
    invoke('activate');
    expect(refresh.onRefresh).not.toHaveBeenCalled();
    invoke('refresh');
    expect(refresh.onRefresh).toHaveBeenCalledTimes(1);
    control.props.onRefresh();
    expect(refresh.onRefresh).toHaveBeenCalledTimes(2);

    expect(screen.getByText('Oppdatert.')).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  it('disables the pull and the action while refreshing may not start, but still announces', async () => {
    await renderScreen(
      refreshState({ enabled: false, message: 'Oppdateringen ble ikke fullført.' }),
    );
    // With `enabled` false the scope provides null as the action, so the heading offers none; the
    // message does not depend on `enabled`.
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(false);
    expect(heading().props.accessibilityActions).toBeUndefined();
    expect(screen.getByText('Oppdateringen ble ikke fullført.')).toBeTruthy();
  });
});

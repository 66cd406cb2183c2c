/*
 * Checks that the page heading is exposed as a level-one header and that a refresh function in
 * context becomes an accessibility action on it. The wrapper supplies that function, and a helper
 * then fires named actions at the rendered header.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithPreferences } from '../testing';
import { PageHeading } from './PageHeading';
import { RefreshActionContext } from './refreshAction';

/**
 * Null stands for a page with nothing to refresh.
 */
function Refreshable({ refresh }: { readonly refresh: (() => void) | null }) {
  return (
    <RefreshActionContext.Provider value={refresh}>
      <PageHeading title="Kontoer" intro="Alle kontoene dine." />
    </RefreshActionContext.Provider>
  );
}

const invoke = (actionName: string) =>
  fireEvent(screen.getByRole('header', { name: 'Kontoer' }), 'accessibilityAction', {
    nativeEvent: { actionName },
  });

describe('PageHeading', () => {
  it('shows the title as a level-one heading above the intro', async () => {
    await renderWithPreferences(<Refreshable refresh={null} />);
    const heading = screen.getByRole('header', { name: 'Kontoer' });
    expect(heading.props['aria-level']).toBe(1);
    // With null in context the heading must offer no action at all, not an empty list.
    expect(heading.props.accessibilityActions).toBeUndefined();
    expect(screen.getByText('Alle kontoene dine.')).toBeTruthy();
  });

  it('refreshes the page only for the action named refresh', async () => {
    const refresh = jest.fn();
    await renderWithPreferences(<Refreshable refresh={refresh} />);
    expect(screen.getByRole('header').props.accessibilityActions).toEqual([
      { name: 'refresh', label: 'Oppdater' },
    ]);
    // The handler has to check the action's name: a screen reader's activate must not reload the
    // page.
    invoke('activate');
    expect(refresh).not.toHaveBeenCalled();
    invoke('refresh');
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

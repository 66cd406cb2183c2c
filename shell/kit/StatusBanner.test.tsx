/*
 * Renders the banner and compares what a screen reader is given with what is drawn. Both tests
 * find the banner by its spoken label, so a change in how title and body are joined fails them
 * before any colour or role is compared. The table crosses tone with the at-rest flag; no row
 * passes `live`, so neutral stays silent in it.
 */
import { screen } from '@testing-library/react-native';

import { lightColors } from '../theme';
import { renderWithPreferences } from '../testing';
import { StatusBanner, type BannerTone } from './StatusBanner';

/**
 * The title prop has no full stop of its own: the component puts ". " between title and body.
 */
const LABEL = 'Tallene kan være utdaterte. Viser lagrede eksempeldata.';

describe('StatusBanner', () => {
  it('is one accessible element spoken as its title and body', async () => {
    await renderWithPreferences(
      <StatusBanner
        icon="time-outline"
        title="Tallene kan være utdaterte"
        body="Viser lagrede eksempeldata."
      />,
    );
    const banner = screen.getByLabelText(LABEL);
    expect(banner.props.accessible).toBe(true);
    // The two drawn texts run together without the label's stop and space. The pattern is anchored
    // only at its end, which leaves room for whatever the icon draws first.
    expect(banner).toHaveTextContent(/Tallene kan være utdaterteViser lagrede eksempeldata\.$/);
    expect(banner).toHaveStyle({ backgroundColor: lightColors.blueSurface });
  });

  it.each<[BannerTone, boolean, boolean, string, string]>([
    ['neutral', false, false, 'none', lightColors.blueSurface],
    ['warning', false, false, 'polite', lightColors.warningSurface],
    ['error', false, true, 'polite', lightColors.errorSurface],
    // The page's state as it opened keeps its colours but is read in turn.
    ['warning', true, false, 'none', lightColors.warningSurface],
    ['error', true, false, 'none', lightColors.errorSurface],
  ])(
    'as %s, at rest %s: alert %s, live region %s',
    async (tone, atRest, alert, liveRegion, background) => {
      await renderWithPreferences(
        <StatusBanner
          icon="warning-outline"
          title="Tallene kan være utdaterte"
          body="Viser lagrede eksempeldata."
          tone={tone}
          atRest={atRest}
        />,
      );
      const banner = screen.getByLabelText(LABEL);
      expect(screen.queryByRole('alert') !== null).toBe(alert);
      expect(banner.props.accessibilityLiveRegion).toBe(liveRegion);
      expect(banner).toHaveStyle({ backgroundColor: background });
    },
  );
});

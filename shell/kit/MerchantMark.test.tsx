/*
 * Checks the tile's size, when a logo takes the icon's place and what a failed logo leaves behind.
 * Images do not load by themselves here; the tests fire `load` and `error` by hand. Loaded
 * addresses are remembered at module level and outlast a test, so the load test uses an address no
 * other test has.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { lightColors } from '../theme';
import { renderWithPreferences } from '../testing';
import { MerchantMark } from './MerchantMark';

const hidden = { includeHiddenElements: true };
/**
 * The test ID tells what is visible: `merchant-icon` also marks a tile whose logo is still pending
 * beneath the icon.
 */
const tile = (kind: 'logo' | 'icon') => screen.getByTestId(`merchant-${kind}`, hidden);

describe('MerchantMark', () => {
  // Only exactly 48 gives the large tile; 44 becomes 40 and is not rounded up.
  it.each([
    [44, 40],
    [40, 40],
    [48, 48],
  ])('draws a tile of %i as %i', async (size, side) => {
    await renderWithPreferences(<MerchantMark icon="cart-outline" size={size} />);
    expect(tile('icon')).toHaveStyle({ width: side, height: side });
  });

  it('is hidden from accessibility', async () => {
    await renderWithPreferences(<MerchantMark icon="cart-outline" />);
    expect(screen.queryByTestId('merchant-icon')).toBeNull();
    expect(tile('icon')).toBeTruthy();
  });

  it('falls back to the icon when the logo fails and tries a new address again', async () => {
    const view = await renderWithPreferences(
      <MerchantMark logo="https://logo.test/a.png" icon="cart-outline" />,
    );
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(tile('icon')).toBeTruthy();

    view.rerender(<MerchantMark logo="https://logo.test/a.png" icon="cart-outline" />);
    // The failed address is remembered, so no image is mounted and nothing is requested again.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();

    view.rerender(<MerchantMark logo="https://logo.test/b.png" icon="cart-outline" />);
    // b.png differs from the remembered a.png, so an image is mounted once more.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://logo.test/b.png' });
  });

  it('draws a muted logo half transparent', async () => {
    await renderWithPreferences(
      <MerchantMark logo="data:image/webp;base64,AAAA" icon="cart-outline" muted />,
    );
    // A data text is shown without a `load` event, so the muted style applies at once; a pending
    // logo would not get it.
    expect(tile('logo')).toHaveStyle({ opacity: 0.5 });
  });

  it.each([
    ['a data text', 'data:image/webp;base64,AAAA'],
    // The phone's built-in logos in a release build.
    ['a packaged resource', 'public_assets_brandlogos_kiwi6333308db9d53077b1871a4f9bdb4706'],
  ])('draws a logo inside the app, %s, at once', async (_kind, logo) => {
    await renderWithPreferences(<MerchantMark logo={logo} icon="cart-outline" />);
    expect(tile('logo')).toBeTruthy();
  });

  it('shows the icon until a file of the browser’s own has arrived', async () => {
    await renderWithPreferences(
      <MerchantMark
        logo="/assets/brand-logos/kiwi.6333308db9d53077b1871a4f9bdb4706.webp"
        icon="cart-outline"
      />,
    );
    // The leading slash makes this a file to fetch, so the icon stays on top for now.
    expect(tile('icon')).toBeTruthy();
  });

  it('shows the icon until a logo file has arrived, and that file at once when drawn again', async () => {
    const view = await renderWithPreferences(
      <MerchantMark logo="https://logo.test/c.webp" icon="cart-outline" />,
    );
    expect(tile('icon')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://logo.test/c.webp',
    });
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    expect(tile('logo')).toBeTruthy();

    // Unmounting discards the component's state, so only the module's set can make the second mark
    // show its logo at once.
    view.unmount();
    await renderWithPreferences(
      <MerchantMark logo="https://logo.test/c.webp" icon="cart-outline" />,
    );
    expect(tile('logo')).toBeTruthy();
  });

  it('draws a muted icon in the muted colour at full opacity', async () => {
    await renderWithPreferences(<MerchantMark icon="cart-outline" muted />);
    expect(tile('icon')).not.toHaveStyle({ opacity: 0.5 });
    // The pattern matches any text, and the icon's glyph is the only one in the tile.
    expect(screen.getByText(/./, hidden)).toHaveStyle({ color: lightColors.muted });
  });
});

/*
 * Pins the list of login designs: its order, its palettes, its immutability and which entries
 * belong to the evening family. The Solra design is checked twice, against literal colours and
 * against the theme palettes it is built from, so a change in the theme shows up here too.
 */
import { darkColors, lightColors } from '../../../shell';
import { isEveningDesign, loginDesigns, solraLoginDesign } from './loginDesigns';

describe('loginDesigns', () => {
  it('holds the seven proposals in the gallery order, the third being the Solra design itself', () => {
    expect(loginDesigns.map((design) => design.id)).toEqual([
      'calm',
      'night',
      'night-solra',
      'editorial',
      'playful',
      'direct',
      'bold',
    ]);
    // Identity, not just equal content: the list must hold the very object that the login
    // components import.
    expect(loginDesigns[2]).toBe(solraLoginDesign);
    expect(Object.isFrozen(loginDesigns)).toBe(true);
    // Freezing is shallow, so the array and its entries are checked separately. One level is
    // enough, since a design holds only strings.
    expect(loginDesigns.every(Object.isFrozen)).toBe(true);
  });

  it.each([
    // id, background, ink, muted, accent, onAccent, line
    ['calm', '#FFFFFF', '#0A2540', '#52657A', '#D9F8F1', '#0A2540', '#DCE5E8'],
    ['night', '#102B29', '#F1F5EC', '#C1CEC1', '#BCEC9A', '#102B29', '#57716B'],
    ['night-solra', '#0A2540', '#FFFFFF', '#B5C4D3', '#1EF2D0', '#0A2540', '#1EF2D0'],
    ['editorial', '#F2EEE7', '#33362B', '#65685A', '#E5D9C7', '#33362B', '#B8B5A8'],
    ['playful', '#E5E1F5', '#302449', '#655478', '#C8EC65', '#253A18', '#A69CB7'],
    ['direct', '#F0F5F9', '#12314A', '#546B7E', '#D6E9F3', '#12314A', '#ACBEC9'],
    ['bold', '#C7F459', '#183628', '#3F5634', '#183628', '#F3F8E9', '#709C39'],
  ])('paints "%s" in its own palette', (id, background, ink, muted, accent, onAccent, line) => {
    // An unknown id gives undefined, which fails the match below.
    const design = loginDesigns.find((candidate) => candidate.id === id);
    expect(design).toMatchObject({ background, ink, muted, accent, onAccent, line });
  });

  it('gives the Solra design its teal details on the dark blue disc', () => {
    expect(solraLoginDesign.detailInk).toBe('#1EF2D0');
    expect(solraLoginDesign.illustrationSurface).toBe('#193349');
  });

  it("dresses the evening design in the app's theme colours, with the evening titles", () => {
    // Taken by position, which holds because the first test fixes the order.
    const night = loginDesigns[1];
    expect(solraLoginDesign).toMatchObject({
      variantOf: 'night',
      background: lightColors.primary,
      ink: lightColors.onPrimary,
      muted: lightColors.heroMuted,
      accent: lightColors.accent,
      line: lightColors.accent,
      detailInk: lightColors.accent,
      onAccent: lightColors.onAccent,
      illustrationSurface: darkColors.surfaceVariant,
      loginTitle: night.loginTitle,
      registerTitle: night.registerTitle,
    });
    expect(solraLoginDesign.illustrationSurface).toBe('#193349');
  });

  it('gives detail ink and an illustration surface to the Solra design alone', () => {
    // Either field is enough to be caught, so a design that sets just one of them fails as well.
    const withDetails = loginDesigns.filter(
      (design) => design.detailInk !== undefined || design.illustrationSurface !== undefined,
    );
    expect(withDetails).toEqual([solraLoginDesign]);
  });

  it('counts "night" and its re-colouring as the evening family', () => {
    // The first is matched by its id, the second by its `variantOf`.
    expect(loginDesigns.filter(isEveningDesign).map((design) => design.id)).toEqual([
      'night',
      'night-solra',
    ]);
  });
});

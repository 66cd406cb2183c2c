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
    expect(loginDesigns[2]).toBe(solraLoginDesign);
    expect(Object.isFrozen(loginDesigns)).toBe(true);
    expect(loginDesigns.every(Object.isFrozen)).toBe(true);
  });

  it("dresses the evening design in the app's theme colours, with the evening titles", () => {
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
    const withDetails = loginDesigns.filter(
      (design) => design.detailInk !== undefined || design.illustrationSurface !== undefined,
    );
    expect(withDetails).toEqual([solraLoginDesign]);
  });

  it('counts "night" and its re-colouring as the evening family', () => {
    expect(loginDesigns.filter(isEveningDesign).map((design) => design.id)).toEqual([
      'night',
      'night-solra',
    ]);
  });
});

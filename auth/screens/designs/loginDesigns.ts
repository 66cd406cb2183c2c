import { darkColors, lightColors } from '../../../shell/theme/palettes';

export const loginDesignIds = [
  'calm',
  'night',
  'night-solra',
  'editorial',
  'playful',
  'direct',
  'bold',
] as const;
export type LoginDesignId = (typeof loginDesignIds)[number];

/** One proposal for the login screen: its texts and its palette. "\n" breaks a title's lines. */
export type LoginDesign = {
  readonly id: LoginDesignId;
  readonly name: string;
  readonly description: string;
  /** The whole screen; also the fill of the hero's outer nodes. */
  readonly background: string;
  /** Headings and the product name beside the logo. */
  readonly ink: string;
  /** Body text, captions and notes. */
  readonly muted: string;
  /** Fills and icons of the illustrations; on the login surface also its buttons. */
  readonly accent: string;
  /** Text and icons on an `accent` fill. */
  readonly onAccent: string;
  /** Outlines, rules and the footer's top border. */
  readonly line: string;
  readonly loginTitle: string;
  readonly registerTitle: string;
  /** The design this one re-colours. */
  readonly variantOf?: LoginDesignId;
  /** Small icons and links; `muted` serves without it (`onAccent` for the hero's wallet). */
  readonly detailInk?: string;
  /** The hero's centre disc; `accent` serves without it. */
  readonly illustrationSurface?: string;
};

const nightTitles = {
  loginTitle: 'Mer oversikt.\nMindre støy.',
  registerTitle: 'Gi økonomien\nlitt pusterom.',
};

/** The evening design in the app's own colours; it dresses the real login screen. */
export const solraLoginDesign: LoginDesign = Object.freeze({
  id: 'night-solra',
  name: 'Roziduda · Solra',
  description:
    'Samme roziduda, i Solras egne farger. Dyp blå bakgrunn med teal ikoner og detaljer.',
  background: lightColors.primary,
  ink: lightColors.onPrimary,
  muted: lightColors.heroMuted,
  accent: lightColors.accent,
  onAccent: lightColors.onAccent,
  line: lightColors.accent,
  ...nightTitles,
  variantOf: 'night',
  detailInk: lightColors.accent,
  illustrationSurface: darkColors.surfaceVariant,
});

/** The studio's proposals, in its gallery's order; built once and never changed. */
export const loginDesigns: readonly LoginDesign[] = Object.freeze([
  Object.freeze({
    id: 'calm',
    name: 'Ren ro',
    description: 'Luft, mynte og en enkel vei inn. Nærmest Solras eksisterende identitet.',
    background: '#FFFFFF',
    ink: '#0A2540',
    muted: '#52657A',
    accent: '#D9F8F1',
    onAccent: '#0A2540',
    line: '#DCE5E8',
    loginTitle: 'Din økonomi.\nPå ett sted.',
    registerTitle: 'En roligere start\npå økonomien.',
  }),
  Object.freeze({
    id: 'night',
    name: 'Roziduda',
    description: 'Dyp skoggrønn og dempet lys. En lun inngang for dagens siste sjekk.',
    background: '#102B29',
    ink: '#F1F5EC',
    muted: '#C1CEC1',
    accent: '#BCEC9A',
    onAccent: '#102B29',
    line: '#57716B',
    ...nightTitles,
  }),
  solraLoginDesign,
  Object.freeze({
    id: 'editorial',
    name: 'Det store bildet',
    description: 'Papirtoner, store bokstaver og presise linjer. Et mer redaksjonelt Solra.',
    background: '#F2EEE7',
    ink: '#33362B',
    muted: '#65685A',
    accent: '#E5D9C7',
    onAccent: '#33362B',
    line: '#B8B5A8',
    loginTitle: 'Se det\nstore\nbildet.',
    registerTitle: 'Ditt neste\nkapittel\nstarter her.',
  }),
  Object.freeze({
    id: 'playful',
    name: 'Hei, Solra',
    description: 'Lavendel møter lime. Vennlig, fargerikt og litt mindre høytidelig.',
    background: '#E5E1F5',
    ink: '#302449',
    muted: '#655478',
    accent: '#C8EC65',
    onAccent: '#253A18',
    line: '#A69CB7',
    loginTitle: 'Hei igjen.\nGodt å se deg.',
    registerTitle: 'Hei, du.\nMøt Solra.',
  }),
  Object.freeze({
    id: 'direct',
    name: 'Rett inn',
    description: 'Innlogging først, forklaring etterpå. For deg som vet hvor du skal.',
    background: '#F0F5F9',
    ink: '#12314A',
    muted: '#546B7E',
    accent: '#D6E9F3',
    onAccent: '#12314A',
    line: '#ACBEC9',
    loginTitle: 'Velkommen\ntilbake.',
    registerTitle: 'Velkommen\ntil Solra.',
  }),
  Object.freeze({
    id: 'bold',
    name: 'Grønt lys',
    description: 'Heldekkende lime og kompromissløs typografi. Den tydeligste nye retningen.',
    background: '#C7F459',
    ink: '#183628',
    muted: '#3F5634',
    accent: '#183628',
    onAccent: '#F3F8E9',
    line: '#709C39',
    loginTitle: 'Alt ditt.\nSamlet.',
    registerTitle: 'Din økonomi.\nDin start.',
  }),
] satisfies readonly LoginDesign[]);

export type LoginMode = 'login' | 'register';

export function designTitle(design: LoginDesign, mode: LoginMode): string {
  return mode === 'login' ? design.loginTitle : design.registerTitle;
}

/** The evening family is drawn with the Roziduda pieces. */
export function isEveningDesign(design: LoginDesign): boolean {
  return design.id === 'night' || design.variantOf === 'night';
}

export function detailInkOf(design: LoginDesign): string {
  return design.detailInk ?? design.muted;
}

/*
 * Renders the top, middle and bottom of an evening login page as separate components for a page to
 * arrange. The style sheet holds only sizes, fonts and positions, while the colours are added
 * inline from the `LoginDesign` passed in. Two optional palette fields separate the variants: the
 * brand row and footer resolve the detail colour through `detailInkOf`, whereas the hero applies
 * fallbacks of its own. No state is kept here; the hero alone also adapts to the window's width.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ellipse, Svg } from '../../../shell/kit/vector';

import { RouteLink } from '../../../shell/kit/RouteLink';
import { SolraLogo } from '../../../shell/kit/SolraLogo';
import { decorative, headingLevel } from '../../../shell/kit/accessibility';
import { fonts } from '../../../shell/theme/tokens';
import { useNarrowLayout } from '../../../shell/theme/useNarrowLayout';
import { usePageHeadingMark } from '../../../shell/kit/pageHeadings';
import { detailInkOf, type LoginDesign } from './loginDesigns';
import { Icon } from '../../../shell/kit/Icon';

// The three pieces of the evening design family: the brand row, the hero and
// the footer. They draw what their design says and read nothing else.

const styles = StyleSheet.create({
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandWord: { fontFamily: fonts.bold, fontSize: 22 },
  hero: { flexGrow: 1, gap: 12 },
  title: { fontFamily: fonts.semibold, fontSize: 32, lineHeight: 38, letterSpacing: -0.8 },
  // A narrow window has no room for the display type: a word would break mid-letter.
  narrowTitle: { fontSize: 22, lineHeight: 28, letterSpacing: 0 },
  body: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 22 },
  illustration: { height: 150, alignItems: 'center', justifyContent: 'center' },
  rings: { position: 'absolute' },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  node: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leafNode: { left: '12%', top: 75 },
  homeNode: { right: '12%', top: 22 },
  footer: { gap: 4 },
  footerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderTopWidth: 1,
    paddingTop: 12,
  },
  footerText: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 18, flexShrink: 1 },
  privacyLink: { minHeight: 44, alignSelf: 'center', justifyContent: 'center' },
  privacyText: { fontFamily: fonts.medium, fontSize: 12, textDecorationLine: 'underline' },
});

export type RozidudaBrandProps = {
  readonly design: LoginDesign;
  /** Takes the place of the moon at the row's end. */
  readonly children?: ReactNode;
};

/**
 * Only null or undefined children bring the moon back. A child of `false`, as from `condition &&
 * <Close />`, counts as given and leaves the row's end empty, so pass undefined to keep the moon.
 */
export function RozidudaBrand({ design, children }: RozidudaBrandProps) {
  return (
    <View style={styles.brandRow}>
      <View style={styles.brand}>
        <SolraLogo compact />
        {/* The logo already says "Solra". */}
        <Text {...decorative} style={[styles.brandWord, { color: design.ink }]}>
          Solra
        </Text>
      </View>
      {children ?? <Icon name="moon-outline" size={17} color={detailInkOf(design)} />}
    </View>
  );
}

export type RozidudaHeroProps = {
  readonly design: LoginDesign;
  /**
   * Line breaks in the title are drawn as given and also stay in the heading's accessible name.
   */
  readonly title: string;
  /**
   * Level 1 does more than set the heading's level: it also marks the page as having its own top
   * heading. Pass it only where the hero is the page's main heading.
   */
  readonly headingLevel?: 1 | 2 | 3;
};

/** Marks the page as having its own top-level heading; rendered only with level 1. */
function PageHeadingMark() {
  // A hook may not be called conditionally, so the condition lies in whether this empty component
  // is mounted. Calling the hook straight from the hero would mark the page at levels 2 and 3 as
  // well.
  usePageHeadingMark();
  return null;
}

/**
 * The disc and the wallet fall back separately. "night" sets neither field, so it gets a #BCEC9A
 * disc with a #102B29 wallet; "night-solra" gets its illustration surface with a wallet in
 * `detailInk`. Its `detailInk` equals its `accent`, so without the surface the wallet would vanish
 * into the disc: set both fields or neither.
 */
export function RozidudaHero({ design, title, headingLevel: level = 3 }: RozidudaHeroProps) {
  // The narrow style comes after the base title style, so it replaces size, line height and letter
  // spacing but keeps the font.
  const narrow = useNarrowLayout();
  // The rings are positioned absolutely, so they take no room and the disc stays centred over
  // them. Both ellipses turn about 110,75, the middle of the 220 by 150 drawing. The two nodes
  // follow the rings and are filled with the page's background, which hides the ring lines behind
  // them. Their side offsets are percentages, so they move apart in a wider box while the rings
  // keep their size.
  return (
    <View style={styles.hero}>
      {level === 1 ? <PageHeadingMark /> : null}
      <Text
        accessibilityRole="header"
        {...headingLevel(level)}
        style={[styles.title, narrow && styles.narrowTitle, { color: design.ink }]}
      >
        {title}
      </Text>
      <Text style={[styles.body, { color: design.muted }]}>
        {'Hele økonomien, samlet.\nTa en titt når det passer deg.'}
      </Text>
      <View {...decorative} style={styles.illustration}>
        <Svg width={220} height={150} viewBox="0 0 220 150" style={styles.rings}>
          <Ellipse
            cx={110}
            cy={75}
            rx={94}
            ry={64}
            transform="rotate(-20 110 75)"
            stroke={design.line}
            strokeWidth={1}
            fill="none"
          />
          <Ellipse
            cx={110}
            cy={75}
            rx={67}
            ry={53}
            transform="rotate(20 110 75)"
            stroke={design.line}
            strokeWidth={1}
            fill="none"
          />
        </Svg>
        <View
          style={[styles.disc, { backgroundColor: design.illustrationSurface ?? design.accent }]}
        >
          <Icon name="wallet-outline" size={30} color={design.detailInk ?? design.onAccent} />
        </View>
        <View
          style={[
            styles.node,
            styles.leafNode,
            { backgroundColor: design.background, borderColor: design.line },
          ]}
        >
          <Icon name="leaf-outline" size={20} color={design.accent} />
        </View>
        <View
          style={[
            styles.node,
            styles.homeNode,
            { backgroundColor: design.background, borderColor: design.line },
          ]}
        >
          <Icon name="home-outline" size={20} color={design.accent} />
        </View>
      </View>
    </View>
  );
}

export type RozidudaFooterProps = {
  readonly design: LoginDesign;
  /** The privacy link's accessibility label; its visible text stays "Les om personvern". */
  readonly accessibilityLabel?: string;
};

/**
 * The label changes only what assistive technology reads, which lets several footers on one page
 * be told apart.
 */
export function RozidudaFooter({
  design,
  accessibilityLabel = 'Les om personvern',
}: RozidudaFooterProps) {
  // Colours the shield and the link, while the sentence between them stays in `muted`. In "night"
  // the two are the same #C1CEC1; in "night-solra" the detail is #1EF2D0 and the sentence #B5C4D3.
  const detail = detailInkOf(design);
  return (
    <View style={styles.footer}>
      <View style={[styles.footerLine, { borderTopColor: design.line }]}>
        <Icon name="shield-checkmark-outline" size={15} color={detail} />
        <Text style={[styles.footerText, { color: design.muted }]}>
          Banktilkobling er et eget, valgfritt steg.
        </Text>
      </View>
      <RouteLink href="/privacy" accessibilityLabel={accessibilityLabel} style={styles.privacyLink}>
        <Text style={[styles.privacyText, { color: detail }]}>Les om personvern</Text>
      </RouteLink>
    </View>
  );
}

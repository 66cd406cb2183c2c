/*
 * Shows how well the brand catalog covers the loaded payments and draws a tile for each brand in
 * it. Catalog and payments both come from the finance data; the coverage is computed from the two,
 * and text helpers turn it into the share and the caption on the card. The list of merchants
 * without a brand appears only when it has entries.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ownText } from '../../catalogs/brands/own';
import { summarizeBrandCoverage } from '../../catalogs/subscriptionLogos';
import { type Brand, type BrandCatalog } from '../../catalogs/brands/types';
import { useFinanceData } from '../../productState/useFinanceData';
import { MerchantMark } from '../kit/MerchantMark';
import { webRole } from '../kit/webRole';
import { radii, spacing, typography } from '../theme/tokens';
import { useStyles } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { catalogSummary, coverageCaption, logoShare } from './brandFacts';

/**
 * A module constant, so that useStyles can share one sheet per palette. Tiles start at a width of
 * 96 and grow to fill their wrapped row, so a last row with few brands gets wider tiles.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    section: { gap: spacing.md },
    summary: { ...typography.body, color: colors.text },
    card: {
      gap: spacing.xs,
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    label: { ...typography.label, color: colors.text },
    value: { ...typography.subtitle, color: colors.text },
    caption: { ...typography.caption, color: colors.muted },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    tile: {
      flexGrow: 1,
      flexBasis: 96,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
      padding: spacing.sm,
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    name: { ...typography.caption, color: colors.text, textAlign: 'center' },
  });

type Styles = ReturnType<typeof styleFactory>;

/**
 * Joins the mark and the name into one accessible element, so a screen reader gets a single label
 * such as "Lys Strøm, har logo".
 */
function BrandTile({
  brand,
  catalog,
  styles,
}: {
  readonly brand: Brand;
  readonly catalog: BrandCatalog;
  /**
   * Handed down by the section, so the tiles need not each read the theme.
   */
  readonly styles: Styles;
}) {
  // Brand ids are data, so they are not used to index the object directly: an id such as
  // "toString" would find an inherited method. Undefined means no logo, and the mark then falls
  // back to its icon.
  const logo = ownText(catalog.logos, brand.id);
  return (
    <View
      accessible
      accessibilityLabel={`${brand.name}, ${logo === undefined ? 'mangler logo' : 'har logo'}`}
      {...webRole('img')}
      style={styles.tile}
    >
      <MerchantMark logo={logo} icon="storefront-outline" />
      <Text style={styles.name} numberOfLines={2}>
        {brand.name}
      </Text>
    </View>
  );
}

/** How well the brand catalog covers the payments already on this device; nothing is sent. */
export function BrandWorkshop() {
  const styles = useStyles(styleFactory);
  const { transactions, brands } = useFinanceData();
  // Counted again only when the payments or the catalog are replaced, so a change of theme redraws
  // without a new count. This relies on neither being changed in place.
  const coverage = useMemo(
    () => summarizeBrandCoverage(transactions, brands),
    [transactions, brands],
  );

  return (
    <View style={styles.section}>
      <Text style={styles.summary}>{catalogSummary(brands)}</Text>
      <View style={styles.card}>
        <Text style={styles.label}>Dekning i dataene som er lastet nå</Text>
        <Text style={styles.value}>{`${logoShare(coverage)} av betalingene viser logo`}</Text>
        <Text style={styles.caption}>{coverageCaption(coverage)}</Text>
        {coverage.unrecognized.length > 0 ? (
          <>
            <Text style={styles.label}>Vanligst uten merkevare</Text>
            {coverage.unrecognized.map(({ merchant, count }, index) => (
              // Groups share a key but two may still show the same first text.
              <Text key={`${index}:${merchant}`} style={styles.caption}>
                {`${merchant} · ${count}`}
              </Text>
            ))}
          </>
        ) : null}
      </View>
      <View style={styles.grid}>
        {brands.brands.map((brand) => (
          <BrandTile key={brand.id} brand={brand} catalog={brands} styles={styles} />
        ))}
      </View>
    </View>
  );
}

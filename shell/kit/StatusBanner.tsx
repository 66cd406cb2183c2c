import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography } from '../theme/tokens';
import { useStyles } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { type ColorRole } from '../../model/colorRoles';
import type { IconName } from './iconName';
import { useBannerAnnouncement } from './bannerAnnouncement';
import { webRole } from './webRole';
import { Icon } from './Icon';

export type BannerTone = 'neutral' | 'warning' | 'error';

export type StatusBannerProps = {
  readonly icon: IconName;
  readonly title: string;
  readonly body: string;
  readonly tone?: BannerTone;
  /** A neutral banner that reports the result of an action, read out when it shows. */
  readonly live?: boolean;
  /**
   * The page's own state as it opened (nothing found, nothing yet), not the
   * result of an action: drawn in its tone, read in turn, never raised as an alert.
   */
  readonly atRest?: boolean;
  /** Ties the banner to the field whose error it shows. */
  readonly nativeID?: string;
  /** A focus target, for example after a save. */
  readonly ref?: Ref<View>;
};

const toneColors: { readonly [tone in BannerTone]: readonly [ColorRole, ColorRole] } = {
  neutral: ['text', 'blueSurface'],
  warning: ['warning', 'warningSurface'],
  error: ['error', 'errorSurface'],
};

const styleFactory = (colors: ColorPalette) => {
  const tone = (name: BannerTone) => {
    const [ink, surface] = toneColors[name];
    return { ink: { color: colors[ink] }, surface: { backgroundColor: colors[surface] } };
  };
  return {
    ...StyleSheet.create({
      banner: {
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: spacing.sm,
        padding: spacing.md,
        borderRadius: radii.md,
      },
      texts: { flex: 1, gap: 2 },
      title: typography.label,
      body: typography.caption,
    }),
    tones: { neutral: tone('neutral'), warning: tone('warning'), error: tone('error') },
  };
};

export function StatusBanner({
  icon,
  title,
  body,
  tone = 'neutral',
  live = false,
  atRest = false,
  nativeID,
  ref,
}: StatusBannerProps) {
  const styles = useStyles(styleFactory);
  const { ink, surface } = styles.tones[tone];
  const spoken = `${title}. ${body}`;
  const alert = tone === 'error' && !atRest;
  const announced = !atRest && (tone !== 'neutral' || live);
  useBannerAnnouncement(spoken, announced && !alert);
  return (
    <View
      ref={ref}
      nativeID={nativeID}
      // Focusable by script only, so focus can be put on a result.
      tabIndex={ref === undefined ? undefined : -1}
      accessible
      accessibilityLabel={spoken}
      accessibilityRole={alert ? 'alert' : undefined}
      {...(alert ? {} : webRole(tone === 'warning' && !atRest ? 'status' : 'note'))}
      // A neutral banner is information at rest unless it reports a result.
      accessibilityLiveRegion={announced ? 'polite' : 'none'}
      style={[styles.banner, surface]}
    >
      <Icon name={icon} size={22} color={ink.color} />
      <View style={styles.texts}>
        <Text style={[styles.title, ink]}>{title}</Text>
        <Text style={[styles.body, ink]}>{body}</Text>
      </View>
    </View>
  );
}

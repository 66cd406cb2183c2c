/*
 * Lists the kinds from connectKinds as rows and sends a press one of two ways. An account kind is
 * reported to the caller, which takes the journey on, while a belonging opens its own route with
 * the scenario as a parameter. While new access is blocked, a warning shows above the rows and the
 * account kinds are disabled, but the belonging row stays open because it leaves the connect
 * journey.
 */
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import type { DataState } from '../../model/dataState';
import type { AccountKind } from '../../model/snapshot';
import { ActionButton } from '../../shell/kit/ActionButton';
import { PageHeading } from '../../shell/kit/PageHeading';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { decorative } from '../../shell/kit/accessibility';
import { glyph } from '../../shell/kit/iconName';
import { useNarrowLayout } from '../../shell/theme/useNarrowLayout';
import { useStyles, useTheme } from '../../shell/theme/useTheme';
import { connectKinds, type ConnectKind } from '../demoConnectSteps';
import { ManualAccountButton } from '../ManualAccountButton';
import { demoConnectStyles } from './demoConnectStyles';
import { Icon } from '../../shell/kit/Icon';

type KindRowProps = {
  readonly item: ConnectKind;
  readonly disabled: boolean;
  readonly onPress: () => void;
};

/**
 * Title and subtitle are joined into one spoken label, such as "Bankkonto. Bruk og sparing". The
 * disabled flag is used three times: it stops presses, tells assistive technology, and dims the
 * row to half opacity.
 */
function KindRow({ item, disabled, onPress }: KindRowProps) {
  const styles = useStyles(demoConnectStyles);
  const { colors } = useTheme();
  // A narrow row leaves its texts the chevron's room.
  const narrow = useNarrowLayout();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.title}. ${item.subtitle}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.dimmed]}
    >
      <View {...decorative}>
        <Icon name={glyph(item.icon)} size={22} color={colors.text} />
      </View>
      {/* One text with a line break, so the visible text reads as the label does. */}
      <Text style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{item.title}</Text>
        {'\n'}
        <Text style={styles.rowSubtitle}>{item.subtitle}</Text>
      </Text>
      {narrow ? null : <Icon name="chevron-forward" size={20} color={colors.muted} />}
    </Pressable>
  );
}

export type KindChoiceProps = {
  /**
   * connectTarget sets this for the 'offline' and 'loading' scenarios.
   */
  readonly blocked: boolean;
  readonly scenario: DataState;
  /**
   * Not called for a belonging, as the press handler branches on that first.
   */
  readonly onChoose: (kind: AccountKind) => void;
  readonly onClose: () => void;
};

/** The first step of adding: what to add; a belonging leaves for its own form. */
export function KindChoice({ blocked, scenario, onChoose, onClose }: KindChoiceProps) {
  const router = useRouter();
  const styles = useStyles(demoConnectStyles);
  return (
    <>
      <PageHeading
        title="Hva vil du legge til?"
        intro="Dette er en trygg prototype. Ikke skriv inn BankID eller ekte kontoinformasjon."
      />
      {blocked ? (
        <StatusBanner
          icon="cloud-offline-outline"
          title="Ny tilgang er ikke tilgjengelig nå"
          body="Prøv igjen fra oversikten før du legger til en tilkobling."
          tone="warning"
        />
      ) : null}
      {connectKinds.map((item) => {
        // The kind decides two things for a row. While blocked, 'savings' is disabled and
        // 'belonging' is not. Past the belonging branch the type is narrowed to AccountKind, which
        // is what onChoose takes.
        const { kind } = item;
        // The title serves as the key, so two entries of connectKinds must not share one.
        return (
          <KindRow
            key={item.title}
            item={item}
            disabled={blocked && kind !== 'belonging'}
            onPress={() =>
              kind === 'belonging'
                ? router.push({ pathname: '/belonging/new', params: { state: scenario } })
                : onChoose(kind)
            }
          />
        );
      })}
      <Text style={styles.note}>
        Solra ber aldri om passord eller BankID-koder i denne prototypen.
      </Text>
      <ManualAccountButton scenario={scenario} />
      <ActionButton label="Avbryt" onPress={onClose} secondary />
    </>
  );
}

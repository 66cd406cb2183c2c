/*
 * Explains what a declining answer shares and offers to stop sharing on the spot. The hint is
 * recomputed from the repository mode, the share check and the sharing choice, so pressing the
 * button changes the text through product state. An effect then moves focus to that text, since
 * the pressed button is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProductState } from '../../productState/useProductState';
import type { SubscriptionTarget } from '../../core/repository';
import { ActionButton } from '../../shell/kit/ActionButton';
import { focusElement } from '../../shell/frame/focusElement';
import { spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { sharingHint } from './sharingCopy';
import { useShareCheck } from './useSubscriptionAnswers';

export type DeclineSharingNoteProps = {
  readonly target: SubscriptionTarget;
  readonly payee: string;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    note: { gap: spacing.sm },
    hint: { ...typography.caption, color: colors.muted },
  });

/** Beside a "Nei": what that answer shares, with the choice not to share at hand. */
export function DeclineSharingNote({ target, payee }: DeclineSharingNoteProps) {
  const styles = useStyles(styleFactory);
  const { repository, subscriptionSharing, setSubscriptionSharing } = useProductState();
  const share = useShareCheck(target);
  const hintRef = useRef<Text>(null);
  // Remembers that the choice was made with this button. Without it, a note that mounts with
  // sharing already off, or a change made elsewhere, would pull focus here.
  const [choseHere, setChoseHere] = useState(false);
  const hint = sharingHint('not-subscription', payee, {
    mode: repository.mode,
    share,
    choice: subscriptionSharing,
  });

  // The button goes away once pressed, so the reader lands on what it changed.
  useEffect(() => {
    if (choseHere && subscriptionSharing === 'private') focusElement(hintRef.current);
  }, [choseHere, subscriptionSharing]);

  // Stays below the hooks, which must run in the same order on every render, also when there is no
  // hint.
  if (hint === null) return null;
  return (
    <View style={styles.note}>
      <Text ref={hintRef} style={styles.hint}>
        {hint.text}
      </Text>
      {hint.shared ? (
        <ActionButton
          label="Ikke del"
          secondary
          onPress={() => {
            // Both updates are needed: the effect waits until the press is noted and the choice
            // reads 'private'.
            setChoseHere(true);
            setSubscriptionSharing('private');
          }}
        />
      ) : null}
    </View>
  );
}

/*
 * Shows a titled message on the login surface, either as information or as an error. The single
 * `error` flag switches the icon, the colours, the role and how urgently the message is announced,
 * so these cannot disagree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { darkColors } from '../../../shell/theme/palettes';
import { fonts, radii, spacing } from '../../../shell/theme/tokens';
import { webRole } from '../../../shell/kit/webRole';
import { solraLoginDesign as design } from '../designs/loginDesigns';
import { Icon } from '../../../shell/kit/Icon';

export type LoginNoticeProps = {
  /**
   * Joined to the body with ". " for the spoken label, so a title ending in a full stop would get
   * two.
   */
  readonly title: string;
  readonly body: string;
  readonly error?: boolean;
};

// The login is dark in either appearance, so its notices take the dark palette.
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
  },
  info: { backgroundColor: darkColors.surfaceVariant },
  error: { backgroundColor: darkColors.errorSurface },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.semibold, fontSize: 14, lineHeight: 21 },
  body: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21 },
});

/** One accessible element: an error is an alert announced at once, information waits its turn. */
export function LoginNotice({ title, body, error = false }: LoginNoticeProps) {
  // The order is icon, title, body. An error uses one colour for all three, while information uses
  // three different inks.
  const [icon, titleInk, bodyInk] = error
    ? [darkColors.error, darkColors.error, darkColors.error]
    : [design.accent, design.ink, design.muted];
  // The "note" role is added only to information; spread onto an error it could compete with
  // "alert". The screen tests find notices by the joined label, for example "Innloggingen trenger
  // hjelp. Innloggingen ble avbrutt. Prøv igjen."
  return (
    <View
      accessible
      accessibilityLabel={`${title}. ${body}`}
      accessibilityRole={error ? 'alert' : 'text'}
      {...(error ? {} : webRole('note'))}
      accessibilityLiveRegion={error ? 'assertive' : 'polite'}
      style={[styles.notice, error ? styles.error : styles.info]}
    >
      <Icon
        name={error ? 'warning-outline' : 'information-circle-outline'}
        size={22}
        color={icon}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: titleInk }]}>{title}</Text>
        <Text style={[styles.body, { color: bodyInk }]}>{body}</Text>
      </View>
    </View>
  );
}

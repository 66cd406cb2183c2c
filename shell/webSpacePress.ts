// The browser build lets pressables answer the space key (webSpacePress.web.ts);
// on the phone they need nothing more and behave exactly as without it.

export type KeyEvent = { nativeEvent: { key?: string }; preventDefault?: () => void };

export type SpacePressProps = { onKeyDown?: (event: KeyEvent) => void };

export function webSpacePress(_onPress: (() => void) | undefined): SpacePressProps {
  return {};
}

type KeyEvent = {
  readonly nativeEvent: { readonly key?: string; readonly repeat?: boolean };
  readonly currentTarget?: unknown;
  readonly preventDefault?: () => void;
};

export type SpacePressProps = {
  readonly onKeyDown?: (event: KeyEvent) => void;
  readonly onKeyUp?: (event: KeyEvent) => void;
};

/**
 * Extra props that let a pressable without the button role (a radio, a link)
 * answer the space key in the browser build. The phone has no keys to answer,
 * so there it adds nothing.
 */
export function webSpacePress(_onPress: (() => void) | undefined): SpacePressProps {
  return {};
}

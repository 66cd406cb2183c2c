import { act, fireEvent } from '@testing-library/react-native';

/** Two presses that land before React renders again, as a fast double tap can. */
export async function pressTwiceInOneFrame(
  target: Parameters<typeof fireEvent.press>[0],
): Promise<void> {
  await act(async () => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}

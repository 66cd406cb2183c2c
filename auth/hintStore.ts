// Where the redirect hints would be kept between page loads. The phone has no
// such store: its hints live in memory for one run of the app.

export type HintStore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

export function hintStore(): HintStore | null {
  return null;
}

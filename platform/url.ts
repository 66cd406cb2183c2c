// Every module parses addresses with the platform's own WHATWG parser: the
// browser's, Node's, and on the phone the one Expo installs at start in place of
// React Native's incomplete URL (the same one the tests run under jest).

/** Parses an absolute address; a text that does not parse throws the parser's own error. */
export function parseUrl(input: string, base?: string): URL {
  return new URL(input, base);
}

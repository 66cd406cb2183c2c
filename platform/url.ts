// React Native's own URL is incomplete, so every module parses addresses with
// the same WHATWG parser, which behaves alike in the browser, in tests and on the phone.
type UrlConstructor = new (input: string, base?: string) => URL;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const whatwg = require('whatwg-url-without-unicode') as { URL: UrlConstructor };

/** Parses an absolute address; a text that does not parse throws the parser's own error. */
export function parseUrl(input: string, base?: string): URL {
  return new whatwg.URL(input, base);
}

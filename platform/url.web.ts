// In a browser the platform's own URL parser is the WHATWG one; the package the
// phone uses reaches for Node's TextDecoder, which a web bundle does not have.

/** Parses an absolute address; a text that does not parse throws the parser's own error. */
export function parseUrl(input: string, base?: string): URL {
  return new URL(input, base);
}

// Ids come from the server, and a plain record answers "constructor" or
// "toString" from its prototype; only the record's own texts count.
export function ownText(table: Readonly<Record<string, unknown>>, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, key)) {
    return undefined;
  }
  const value = table[key];
  return typeof value === 'string' ? value : undefined;
}

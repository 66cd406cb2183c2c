// Answers are plain data (decoded JSON or the demo's records of the same shape):
// compared by value, so a fetch that brings back what is shown changes nothing.

/** Whether two plain data values (objects, arrays, texts, numbers, booleans, null) are alike throughout. */
export function sameAnswer(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.hasOwn(recordB, key) && sameAnswer(recordA[key], recordB[key]),
  );
}

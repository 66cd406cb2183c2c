// Derivations cached by the identity of their arguments. Published snapshots and
// catalogs are never changed in place, so the same objects always give the same
// result; weak maps let a dropped snapshot take its results with it.

type Node = {
  objects?: WeakMap<object, Node>;
  values?: Map<unknown, Node>;
  result?: { readonly value: unknown };
};

function childOf(node: Node, argument: unknown): Node {
  const isObject =
    (typeof argument === 'object' && argument !== null) || typeof argument === 'function';
  let child: Node | undefined;
  if (isObject) {
    node.objects ??= new WeakMap();
    child = node.objects.get(argument as object);
    if (child === undefined) node.objects.set(argument as object, (child = {}));
  } else {
    node.values ??= new Map();
    child = node.values.get(argument);
    if (child === undefined) node.values.set(argument, (child = {}));
  }
  return child;
}

/**
 * `compute` run once per distinct list of arguments: objects are told apart by
 * identity, other values by equality. Results of every kind are kept, null and
 * undefined included. Callers fill in default arguments before they call it.
 */
export function memoize<Args extends readonly unknown[], Result>(
  compute: (...args: Args) => Result,
): (...args: Args) => Result {
  const root: Node = {};
  return (...args: Args): Result => {
    let node = root;
    for (const argument of args) node = childOf(node, argument);
    node.result ??= { value: compute(...args) };
    return node.result.value as Result;
  };
}

/**
 * A value made on its first read and kept: for costly objects such as the
 * locale's formatters, which would otherwise all be built while the app starts.
 */
export function onFirstUse<Value>(make: () => Value): () => Value {
  let made: { readonly value: Value } | undefined;
  return () => (made ??= { value: make() }).value;
}

/**
 * Asks for a value once for every caller; a failed ask is forgotten, so the next
 * caller asks again instead of keeping the failure (code fetched over the network).
 */
export function onceUntilFailure<Value>(ask: () => Promise<Value>): () => Promise<Value> {
  let asking: Promise<Value> | null = null;
  return () => {
    asking ??= ask().catch((error: unknown) => {
      asking = null;
      throw error;
    });
    return asking;
  };
}

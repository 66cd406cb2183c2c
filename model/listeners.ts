// The listener set behind every store's subscribe. Listeners get no
// arguments: they read the store again.

export type Listener = () => void;

export type Listeners = {
  subscribe(listener: Listener): () => void;
  notify(): void;
};

export function createListeners(): Listeners {
  const listeners = new Set<Listener>();

  return {
    subscribe(listener) {
      // A wrapper per subscription, so the same function subscribed twice is removed once per call.
      const entry: Listener = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
  };
}

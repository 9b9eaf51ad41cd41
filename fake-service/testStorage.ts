// The shared test set-up clears browser storage after every test; Node has none, so give it one to clear.
for (const name of ['localStorage', 'sessionStorage'] as const) {
  if (!(name in globalThis)) {
    const items = new Map<string, string>();
    Object.defineProperty(globalThis, name, {
      configurable: true,
      value: {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => void items.set(key, String(value)),
        removeItem: (key: string) => void items.delete(key),
        clear: () => items.clear(),
        key: (index: number) => [...items.keys()][index] ?? null,
        get length() {
          return items.size;
        },
      },
    });
  }
}

export {};

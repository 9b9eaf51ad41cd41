// The shared test set-up clears web storage after every test; under Node there
// is none, so host tests bring an empty stand-in.
for (const name of ['localStorage', 'sessionStorage'] as const) {
  if (!(name in globalThis)) {
    Object.defineProperty(globalThis, name, { value: { clear: () => undefined }, configurable: true });
  }
}

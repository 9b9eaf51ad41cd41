// Shared set-up for unit and component tests: a clean storage for every test
// (Node-environment tests have no storage).
import { afterEach } from 'vitest';

afterEach(() => {
  globalThis.localStorage?.clear();
  globalThis.sessionStorage?.clear();
});

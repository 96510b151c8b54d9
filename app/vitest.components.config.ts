import { defineConfig } from 'vitest/config';

// Component and service tests (*.spec.ts), which Angular's unit-test builder runs: it supplies the
// build and the test files, this only their time. A screen's first test loads and compiles its
// module; on a machine busy with the whole suite and other work that alone has taken over 5 s.
export default defineConfig({
  test: {
    testTimeout: 30_000,
  },
});

import { defineConfig } from 'vitest/config';

// Plain Vitest for the framework-free logic (the duty chain, number forms,
// fabric and currency arithmetic, countdown, queues). Component and service
// specs (*.spec.ts) run through Angular's unit-test builder instead.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
  },
});

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The development backend's own tests, the check of the native projects and the build steps' own
// tests (the app's unit tests run through the Angular builder).
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: ['backend/**/*.test.ts', 'native/**/*.test.ts', '*.test.ts'],
    environment: 'node',
    globals: true,
  },
});

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Run from the repository root; tests find their files relative to that root.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['tools/**/*.test.ts'],
    environment: 'node',
    // Ends a test that hangs; a busy machine may take several seconds over an importer run.
    testTimeout: 30_000,
  },
});

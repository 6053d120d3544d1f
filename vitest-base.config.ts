import { defineConfig } from 'vitest/config';

// A unit test's time limit is there to end a test that hangs, not to measure speed: on a busy
// machine (a shared CI runner, several builds at once) a screen's first test can take several
// seconds over compiling and rendering it.
export default defineConfig({
  test: {
    testTimeout: 30_000,
  },
});

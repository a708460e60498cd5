import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/platform/testing/setup.ts'],
      restoreMocks: true,
      // the unit tests drive the plugins' test handles too
      env: { VITE_TEST_HOOKS: '1' },
      // a loaded CI machine mounts pages and transforms modules slowly; a test that is fine stays fast
      testTimeout: 60_000,
      hookTimeout: 60_000,
      retry: 0,
    },
  }),
)

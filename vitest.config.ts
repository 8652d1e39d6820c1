/*
 * Layers the unit test settings over the build config, so tests resolve the same path aliases.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

/**
 * On a clash the second config wins; inlining vant sends it through Vite's transforms instead of
 * Node's own loader.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts', 'src/**/*.test.ts', 'platform/**/*.test.ts', 'simulator/**/*.test.ts', 'server/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      testTimeout: 20000,
      pool: 'forks',
      server: { deps: { inline: ['vant'] } },
    },
  }),
)

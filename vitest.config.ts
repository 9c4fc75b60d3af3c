import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { defines } from './defines.config.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: [{ find: /^@\//, replacement: src + '/' }],
    // The kit's components are imported by name without extension, as the package build resolves them.
    extensions: ['.mjs', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json', '.vue'],
  },
  // That import is resolved when it runs, by the extensions above, rather than rewritten to a glob.
  build: { dynamicImportVarsOptions: { exclude: [/[\\/]node_modules[\\/]/, /[\\/]src[\\/]kit[\\/]component-files\.ts$/] } },
  define: defines,
  test: {
    globals: true,
    // Components import these kits with their style sheets: the test runner, not Node, must load them.
    server: { deps: { inline: ['vant', 'swiper'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          // Dates show in the device's zone; a zone other than UTC keeps that honest.
          env: { TZ: 'Asia/Shanghai' },
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
          // Compiling the layout schemas or starting a loopback server takes seconds on a busy machine.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          // Stops the run at once, saying what to run, when there is no build to test.
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A page on a busy machine can take seconds to settle (a map's zoom animation, a chunk's first load).
          expect: { poll: { timeout: 10_000 } },
          fileParallelism: true,
          maxWorkers: 4,
          // Browser tests run after the unit tests, with their own worker limit.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
})

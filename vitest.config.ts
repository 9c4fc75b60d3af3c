import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

const src = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: [
      // The bundler finds component files with its own context API; the test runner with glob.
      { find: /^(.*)\/component-files$/, replacement: '$1/component-files.vite' },
      { find: /^@\//, replacement: src + '/' },
    ],
  },
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          // Dates show in the device's zone; a zone other than UTC keeps that honest.
          env: { TZ: 'Asia/Shanghai' },
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
          maxWorkers: 4,
          // Browser tests run after the unit tests, with their own worker limit.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
})

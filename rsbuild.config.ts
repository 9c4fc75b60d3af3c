import { defineConfig } from '@rsbuild/core'
import { pluginVue } from '@rsbuild/plugin-vue'
import { resolve as resolvePath } from 'node:path'

// The app opens the package from its own files (file:// pages), where module
// scripts fail: every script is a classic one, and lazily loaded pieces are
// fetched by script tags from beside the bundle ('auto' public path).
export default defineConfig({
  plugins: [pluginVue()],
  source: {
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
    },
  },
  resolve: {
    alias: {
      '@': './src',
      [resolvePath('node_modules/axios/lib/adapters/fetch.js')]: './src/model/vendor/axios-no-fetch.ts',
    },
  },
  output: {
    target: 'web',
    assetPrefix: 'auto',
    injectStyles: true,
    legalComments: 'none',
    filenameHash: false,
    cleanDistPath: false,
    sourceMap: { js: false, css: false },
    overrideBrowserslist: ['android >= 5', 'ios >= 10', 'chrome >= 61'],
  },
  performance: {
    chunkSplit: { strategy: 'all-in-one' },
  },
  environments: {
    app: {
      source: {
        entry: { cmsContentBody: { import: './src/content-page/main.ts', html: false } },
      },
      output: {
        distPath: { root: 'dist', js: 'web/js', jsAsync: 'web/js', css: 'web/css', cssAsync: 'web/js', image: 'web/img', font: 'web/fonts', media: 'web/media' },
        copy: [
          { from: 'src/content-page/cmsContentBody.html', to: 'web/cmsContentBody.html' },
          { from: 'src/content-page/style.css', to: 'style.css' },
          { from: 'assets/fonts/FZBIAOYSK.ttf', to: 'web/FZBIAOYSK.ttf', noErrorOnMissing: true },
          { from: 'assets/fonts/FZBYS.ttf', to: 'web/FZBYS.ttf', noErrorOnMissing: true },
          { from: 'assets/fonts/OFL.txt', to: 'web/FONTS-OFL.txt', noErrorOnMissing: true },
          { from: 'assets/fonts', to: 'fonts', noErrorOnMissing: true },
          { from: 'assets/package', to: '.', noErrorOnMissing: true },
          { from: 'src/layout-docs/documents', to: '.' },
          { from: 'src/layout-docs/data', to: '.' },
          { from: 'src/layout-docs/schema/*.schema.json', to: '[name][ext]' },
        ],
      },
    },
    // The older article page's own script: one classic file, nothing loaded beside it.
    legacy: {
      source: {
        entry: { mycustom: { import: './src/legacy/mycustom.ts', html: false } },
      },
      output: {
        distPath: { root: 'dist', js: '.' },
      },
    },
    // The host simulator and the component playground: served by `npm start`, never shipped.
    dev: {
      source: {
        entry: { host: './dev/host/main.ts', playground: './dev/playground/main.ts' },
      },
      // The playground compiles the markup it is given for named content at run time.
      resolve: { alias: { vue$: 'vue/dist/vue.esm-bundler.js' } },
      html: {
        template: ({ entryName }) => `./dev/${entryName}/${entryName}.html`,
      },
      output: {
        distPath: { root: 'dist-dev', js: 'js', jsAsync: 'js', css: 'css', cssAsync: 'css', image: 'img', font: 'fonts', media: 'media' },
        overrideBrowserslist: ['chrome >= 100'],
      },
    },
  },
})

import { defineConfig } from '@rsbuild/core'
import { pluginVue } from '@rsbuild/plugin-vue'
import { resolve as resolvePath } from 'node:path'
import { defines } from './defines.config.ts'
import { pluginInlineIntoTemplate } from './scripts/inline-into-template.ts'

// Dependencies whose published code has syntax newer than the oldest web view
// parses (axios: object spread; swiper: optional chaining, class fields;
// @noble/hashes: class fields); the package's syntax test names any other.
const dependenciesToCompile = ['axios', 'swiper', '@noble/hashes']

/** Files of these installed packages, as `source.include` takes them. */
function packagesNamed(names: string[]): RegExp {
  return new RegExp(`[\\\\/]node_modules[\\\\/](${names.join('|')})[\\\\/]`)
}

// The map page's script: shipped beside its page, and served by `npm start` on the stand-in map services.
const mapPageEntry = { import: './src/pages/baidumap/main.ts', html: false }

// The app opens the package from its own files (file:// pages), where module
// scripts fail: every script is a classic one, and lazily loaded pieces are
// fetched by script tags from beside the bundle ('auto' public path).
export default defineConfig({
  plugins: [pluginVue()],
  source: {
    // Compiled like our own code. Only those: compiling every dependency would
    // add kilobytes to the first download for nothing.
    include: [packagesNamed(dependenciesToCompile)],
    define: defines,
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
    sourceMap: { js: false, css: false },
    // The oldest web views the app declares. Android's own web view is Chrome's, so "chrome" covers it;
    // naming the old Android browser as well only made our code carry ES5 helpers no declared view needs.
    overrideBrowserslist: ['ios >= 10', 'chrome >= 61'],
  },
  performance: {
    chunkSplit: { strategy: 'all-in-one' },
  },
  environments: {
    app: {
      source: {
        entry: {
          // What the article needs to be seen: written into the template, it runs with no request before the first frame.
          'cmsContentBody-first': { import: './src/content-page/main.ts', html: false },
          // The file the template loads after it: it starts the framework once the article has been drawn.
          cmsContentBody: { import: './src/content-page/start-root.ts', html: false, dependOn: 'cmsContentBody-first' },
        },
      },
      // Each entry stays one file; the HTTP client, which both services and a
      // separate client need, is one lazily loaded piece instead of a copy in each.
      performance: {
        chunkSplit: {
          strategy: 'custom',
          splitChunks: {
            chunks: 'async',
            cacheGroups: {
              default: false,
              defaultVendors: false,
              httpClient: { test: /[\\/]node_modules[\\/]axios[\\/]|[\\/]src[\\/]model[\\/](http-client\.ts$|vendor[\\/])/, name: 'model/http-client', enforce: true },
            },
          },
        },
      },
      // Chunks go by their names, so the bundle needs no table from chunk ids to file names.
      tools: { rspack: { optimization: { chunkIds: 'named' } } },
      plugins: [
        pluginInlineIntoTemplate(
          'web/cmsContentBody.html',
          [
            { asset: 'web/css/cmsContentBody-first.css', link: '<link rel="stylesheet" href="css/cmsContentBody-first.css">' },
            { asset: 'web/js/cmsContentBody-first.js', link: '<script src="js/cmsContentBody-first.js"></script>' },
          ],
          'app',
        ),
      ],
      output: {
        // Style sheets are files, linked as each piece loads: a page under a content security policy
        // takes no style element made of text at run time.
        injectStyles: false,
        // Pieces are found from the template's folder, one below the package's root: the first
        // script is written into the template, where a script cannot tell its own address.
        assetPrefix: '../',
        distPath: { root: 'dist', js: 'web/js', jsAsync: 'web/js', css: 'web/css', cssAsync: 'web/js', image: 'web/img', svg: 'web/img', font: 'web/fonts', media: 'web/media' },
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
    // The map page and the editor page: each one classic script beside its page, opened from files by the app.
    pages: {
      source: {
        entry: {
          baidumap: mapPageEntry,
          editor: { import: './src/pages/editor/main.ts', html: false },
        },
        // These two ship newer syntax than the oldest web view parses.
        include: [packagesNamed(['squire-rte', 'dompurify'])],
      },
      output: {
        // Under a host's content security policy (style-src 'self' and the hashes of the page's own blocks)
        // style text made at run time is refused: the styles are files beside the page, loaded by <link>,
        // and their pictures files too (a data: address is another source the policy would have to allow).
        injectStyles: false,
        dataUriLimit: 0,
        distPath: { root: 'dist', js: 'pages', jsAsync: 'pages', css: 'pages', cssAsync: 'pages', image: 'pages/img' },
        copy: [
          { from: 'src/pages/baidumap/baidumap.html', to: 'baidumap.html' },
          { from: 'src/pages/editor/editor.html', to: 'editor.html' },
          { from: 'src/pages/editor/reset.css', to: 'pages/reset.css' },
          { from: 'src/pages/editor/editor.css', to: 'pages/editor.css' },
        ],
      },
    },
    // The host simulator and the component playground: served by `npm start`, never shipped.
    dev: {
      source: {
        entry: {
          host: './dev/host/main.ts',
          playground: './dev/playground/main.ts',
          site: './dev/site/main.ts',
          // The map page's script for `npm start`, on the stand-in map services.
          baidumap: mapPageEntry,
        },
        // Maps in the playground and on the map page use the stand-in map services of the same server.
        define: {
          'import.meta.env.PUBLIC_MAP_TILE_URL': JSON.stringify('/map/tiles/{z}/{x}/{y}.png?ak={key}'),
          'import.meta.env.PUBLIC_MAP_GEOCODER_URL': JSON.stringify('/map/geocoder'),
        },
      },
      // The playground compiles the markup it is given for named content at run time.
      resolve: { alias: { vue$: 'vue/dist/vue.esm-bundler.js' } },
      html: {
        template: ({ entryName }) => `./dev/${entryName}/${entryName}.html`,
      },
      output: {
        distPath: { root: 'dist-dev', js: 'js', jsAsync: 'js', css: 'css', cssAsync: 'css', image: 'img', svg: 'img', font: 'fonts', media: 'media' },
        overrideBrowserslist: ['chrome >= 100'],
      },
    },
  },
})

import { rspack } from '@rsbuild/core'
import { pluginVue } from '@rsbuild/plugin-vue'
import { defineConfig } from '@rslib/core'
import { readdirSync } from 'node:fs'
import { resolve as resolvePath } from 'node:path'
import { defines } from './defines.config.ts'

// The kit as a package (`npm run build:lib`): ES modules in lib/, one per
// component beside the entry that installs them all. The app's own build is
// rsbuild.config.ts and is not touched by this one.

const componentNames = readdirSync('src/components')
  .filter((file) => file.endsWith('.vue'))
  .map((file) => file.slice(0, -'.vue'.length))

const componentEntries = Object.fromEntries(componentNames.map((name) => [`components/${name}`, `./src/components/${name}.vue`]))

// The entry's dynamic imports of the components stay imports of their modules,
// so each component is bundled once and split by the consumer's bundler.
const componentImport = /^\.\.\/components\/([\w-]+)\.vue$/
const kitFolder = resolvePath('src/kit')

export default defineConfig({
  lib: [
    {
      format: 'esm',
      syntax: 'es2017',
      // Declarations come from vue-tsc (scripts/build-lib.mjs): this tool's own cannot read .vue files.
      dts: false,
      output: { distPath: { root: 'lib' } },
    },
  ],
  plugins: [pluginVue()],
  source: {
    entry: { index: './src/kit/index.ts', ...componentEntries },
    define: defines,
  },
  resolve: {
    alias: { '@': './src' },
  },
  output: {
    target: 'web',
    cleanDistPath: true,
    sourceMap: false,
    legalComments: 'none',
    externals: [
      ({ request, contextInfo }, callback) => {
        const component = request && componentImport.exec(request)
        if (component && contextInfo?.issuer?.startsWith(kitFolder)) return callback(undefined, `./components/${component[1]}.js`)
        callback()
      },
    ],
  },
  tools: {
    rspack: {
      plugins: [
        // The installer registers the package's component modules, not the app's pieces.
        new rspack.NormalModuleReplacementPlugin(/[\\/]component-files(\.ts)?$/, resolvePath('src/kit/package-component-files.ts')),
        // A picture's address is the consumer's bundler's to give: an address made here from
        // `import.meta.url` would name this package's file, not the page's.
        new rspack.NormalModuleReplacementPlugin(/\.svg\?url$/, (resource) => {
          resource.request = resource.request.replace(/\?url$/, '')
        }),
      ],
    },
  },
})

// `npm run build:lib`: the kit as a package in lib/ (see rslib.config.ts),
// with each component's style sheet imported by its module, the base sheet
// beside them, and the type declarations from vue-tsc.
import { spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const lib = join(root, 'lib')
const bin = (name) => join(root, 'node_modules', '.bin', name)

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] })
  if (result.status !== 0) {
    console.error(`build:lib: ${[command, ...args].join(' ')} failed`)
    process.exit(result.status ?? 1)
  }
}

rmSync(lib, { recursive: true, force: true })
run(bin('rslib'), ['build', '--config', 'rslib.config.ts'])

// A component's module brings its own sheet: an app that imports one component gets its styles, and no others.
const components = join(lib, 'components')
for (const file of readdirSync(components)) {
  if (!file.endsWith('.css')) continue
  const script = join(components, file.replace(/\.css$/, '.js'))
  if (!existsSync(script)) throw new Error(`build:lib: ${file} has no module beside it`)
  writeFileSync(script, `import "./${file}";\n` + readFileSync(script, 'utf8'))
}

// The reset and page-wide rules the kit's components are drawn against; a page imports it once, if it wants them.
copyFileSync(join(root, 'src/core/global.css'), join(lib, 'base.css'))

run(bin('vue-tsc'), ['-p', 'tsconfig.lib.json'])
console.log('build:lib: lib/ written')

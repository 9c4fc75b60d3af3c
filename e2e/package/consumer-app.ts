import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'

// A page author's app, outside this source tree: its own package.json, the
// packed kit unpacked into its node_modules as npm would install it, and every
// other package linked from this project's node_modules (the machine has no network).

const PROJECT = resolve('.')
const PACKAGE_NAME = 'vesk-mobile-web'

export interface CommandResult {
  status: number | null
  output: string
}

/** The environment of a shell of the page author's: none of the test runner's settings (its NODE_ENV "test" above all). */
function authorEnvironment(): NodeJS.ProcessEnv {
  const environment = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(NODE_ENV|VITEST|TEST)/.test(name)))
  return { ...environment, NODE_ENV: 'production' }
}

export function run(command: string, args: string[], cwd: string): CommandResult {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', timeout: 120_000, env: authorEnvironment() })
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` }
}

function mustRun(command: string, args: string[], cwd: string): string {
  const { status, output } = run(command, args, cwd)
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${output}`)
  return output
}

/** The README's example files: code blocks whose first line names the file (`// src/main.ts`, `<!-- src/App.vue -->`). */
export function readmeExampleFiles(readme: string): Record<string, string> {
  const section = readme.split(/^## Using the kit in your own page$/m)[1]?.split(/^## /m)[0] ?? ''
  const files: Record<string, string> = {}
  for (const [, body] of section.matchAll(/^```(?:ts|vue)\n([\s\S]*?)^```$/gm)) {
    const [first, ...rest] = body.split('\n')
    const path = /^(?:\/\/|<!--)\s*(\S+)/.exec(first)?.[1]
    if (path) files[path] = rest.join('\n')
  }
  return files
}

/** Packs the kit (which builds lib/ first) into `folder`; answers the tarball's path. */
export function packKit(folder: string): string {
  const answer = mustRun('npm', ['pack', '--json', '--pack-destination', folder], PROJECT)
  const [{ filename }] = JSON.parse(answer.slice(answer.indexOf('['), answer.lastIndexOf(']') + 1)) as { filename: string }[]
  return join(folder, filename)
}

export interface ConsumerApp {
  folder: string
  /** Runs one of the project's installed tools inside the app, as the app's own. */
  tool(path: string, args: string[]): CommandResult
}

/** A new app folder with the tarball installed and `files` written into it. */
export function createConsumerApp(tarball: string, files: Record<string, string>): ConsumerApp {
  const folder = mkdtempSync(join(tmpdir(), 'kit-consumer-'))
  const modules = join(folder, 'node_modules')
  const installed = join(modules, PACKAGE_NAME)
  mkdirSync(installed, { recursive: true })
  mustRun('tar', ['-xzf', tarball, '-C', installed, '--strip-components=1'], folder)
  const own = join(PROJECT, 'node_modules')
  for (const entry of readdirSync(own)) {
    if (entry === PACKAGE_NAME || entry.startsWith('.')) continue
    symlinkSync(join(own, entry), join(modules, entry))
  }
  const packageJson = { name: 'kit-consumer', private: true, type: 'module', dependencies: { [PACKAGE_NAME]: `file:${tarball}` } }
  writeFileSync(join(folder, 'package.json'), JSON.stringify(packageJson, null, 2))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true })
    writeFileSync(join(folder, path), text)
  }
  return {
    folder,
    tool: (path, args) => run(process.execPath, [join(modules, path), ...args], folder),
  }
}

/** The text of every file of a folder with the given ending, by path below it. */
export function filesEnding(folder: string, ending: string): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    if (file.endsWith(ending)) found.set(file, readFileSync(join(folder, file), 'utf8'))
  }
  return found
}

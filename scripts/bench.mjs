// `npm run bench`: what the reader's phone downloads and how long the page takes to show.
import { execSync } from 'node:child_process'
import { ensureChromium, ensureNodeModules } from './ensure-deps.mjs'

ensureNodeModules()
process.env.CHROMIUM_PATH = ensureChromium()
if (!process.argv.includes('--no-build')) execSync('npm run build', { stdio: 'inherit' })
execSync('npx tsx e2e/bench/first-download.bench.ts', { stdio: 'inherit' })
execSync('npx tsx e2e/bench/body-expander.bench.ts', { stdio: 'inherit' })
execSync('npx tsx e2e/bench/article-paint.bench.ts', { stdio: 'inherit' })
execSync('npx tsx e2e/bench/many-videos.bench.ts', { stdio: 'inherit' })

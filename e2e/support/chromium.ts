import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../../scripts/find-chromium.mjs'

// This machine's network is closed: background services would only time out.
const CLOSED_NETWORK_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
  '--autoplay-policy=no-user-gesture-required',
]

/**
 * WebGL drawn by the software renderer (SwiftShader). Without a GPU Chromium
 * still falls back to it by itself; this flag keeps it once that automatic
 * fallback is removed, as Chromium has announced.
 */
export const SOFTWARE_WEBGL_FLAGS = ['--enable-unsafe-swiftshader']

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
  return chromium.launch({ executablePath, headless: true, args: [...CLOSED_NETWORK_FLAGS, ...extraArgs] })
}

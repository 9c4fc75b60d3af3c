/** The browser to drive: `CHROMIUM_PATH`, else the first Chromium on PATH. */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined

import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The sample media files (`dev/media/`), served under "/media/" and again without cross-origin permission. */
export const MEDIA_DIR = resolve(fileURLToPath(new URL('../media', import.meta.url)))

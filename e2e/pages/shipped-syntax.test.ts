import { readFileSync } from 'node:fs'
import { parse } from 'acorn'
import { expect, it } from 'vitest'

// The map and editor pieces carry libraries that are written in newer syntax than the oldest web view parses.
it.each(['dist/pages/baidumap.js', 'dist/pages/editor.js', 'dist/web/js/common.h-map.js'])('%s parses as a classic ES2017 script', (path) => {
  expect(() => parse(readFileSync(path, 'utf8'), { ecmaVersion: 2017, sourceType: 'script' })).not.toThrow()
})

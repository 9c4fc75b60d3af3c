/*
 * Checks the data files and fonts that ship beside the code, reading them from disk as they stand.
 * The country lists are compared with one table of regions, the word list and the user agreement
 * with the structure expected of them. For the fonts, `mappedCodePoints` reads the character map
 * straight from the binary, so that missing glyphs can be listed.
 */
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Relative to the working directory, so the tests have to run from the project root.
 */
const DATA = 'src/layout-docs/data'
const FONTS = 'assets/fonts'

const text = (name: string) => readFileSync(join(DATA, name), 'utf8')

/** The file as the native side reads it: one line of JSON, a final line break allowed. */
function oneLineJson(name: string): any {
  const content = text(name)
  // Just one final `\n` is taken off before the check: a second one, or any `\r`, fails it.
  expect(content.replace(/\n$/, '')).not.toMatch(/[\r\n]/)
  return JSON.parse(content)
}

// English, simplified and traditional names, prefix, mobile country codes: in the order the app lists them.
const REGIONS: [string, string, string, string, string[]][] = [
  ['Hongkong', '香港地区', '香港地區', '00852', ['454']],
  ['Taiwan', '台湾地区', '台灣地區', '00886', ['466']],
  ['Macao', '澳门地区', '澳門地區', '00853', ['455']],
  ['Japan', '日本', '日本', '0081', ['440', '441']],
  ['Korea', '韩国', '韓國', '0082', ['450']],
  ['Singapore', '新加坡', '新加坡', '0065', ['525']],
  ['Malaysia', '马来西亚', '馬來西亞', '0060', ['502']],
  ['United States', '美国', '美國', '001', ['310', '311', '316']],
  ['Canada', '加拿大', '加拿大', '001', ['302']],
  ['Australia', '澳大利亚', '澳大利亞', '0061', ['505']],
  ['England', '英国', '英國', '0044', ['234']],
  ['France', '法国', '法國', '0033', ['208']],
  ['Russia', '俄罗斯', '俄羅斯', '007', ['250']],
  ['India', '印度', '印度', '0091', ['404']],
  ['Thailand', '泰国', '泰國', '0066', ['520']],
  ['Germany', '德国', '德國', '0049', ['262']],
]

describe('country-code lists', () => {
  // The number is the column of `REGIONS` that holds the file's keys: 0 English, 1 simplified, 2
  // traditional.
  it.each([
    ['countryCodeEn.json', 0],
    ['countryCode.json', 1],
    ['countryCodeTw.json', 2],
  ] as const)('%s holds the sixteen regions in order, each with its prefix and mobile codes', (file, column) => {
    const list = oneLineJson(file)
    // Object keys keep the order of the file because none of these names looks like an integer, so
    // comparing the key lists also checks the order.
    expect(Object.keys(list)).toEqual(REGIONS.map((region) => region[column]))
    for (const region of REGIONS) {
      expect(list[region[column]]).toStrictEqual({ code: region[3], rule: { mcc: region[4] } })
    }
  })

  it('find the same region at the same place in every language', () => {
    const lists = ['countryCodeEn.json', 'countryCode.json', 'countryCodeTw.json'].map((file) => Object.entries(oneLineJson(file)))
    expect(lists.map((entries) => entries[15][0])).toEqual(['Germany', '德国', '德國'])
    for (let i = 0; i < REGIONS.length; i++) {
      // The keys differ by language but the values must not: three equal JSON texts collapse to a
      // set of one. The prefix alone would not tell regions apart, as the United States and Canada
      // share `001`.
      expect(new Set(lists.map((entries) => JSON.stringify(entries[i][1]))).size).toBe(1)
    }
  })
})

describe('userwords.json', () => {
  it('holds two groups, of four and of six words', () => {
    const words = oneLineJson('userwords.json')
    expect(Object.keys(words)).toEqual(['userword'])
    expect(words.userword.map((g: any) => [typeof g.name, g.words.length])).toEqual([
      ['string', 4],
      ['string', 6],
    ])
    for (const group of words.userword) {
      expect(Object.keys(group).sort()).toEqual(['name', 'words'])
      expect(group.words.every((w: unknown) => typeof w === 'string' && w !== '')).toBe(true)
    }
  })
})

describe('useragreement.txt', () => {
  // Read while the tests are being collected, so a missing file fails the whole test file and not
  // just one case.
  const lines = text('useragreement.txt').split('\n')
  const CHAPTERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二']
  const isChapter = (line: string) => /^[一二三四五六七八九十]+、/.test(line)

  it('opens with the title, then a notice heading over four paragraphs', () => {
    expect(lines[0]).toMatch(/^\S+用户协议$/)
    // The app's name is whatever precedes 用户协议 in the title, so the tests need no fixed name.
    const app = lines[0].replace(/用户协议$/, '')
    // The preamble is what lies between the title and the first chapter, blank lines dropped: one
    // heading and four paragraphs.
    const preamble = lines.slice(1, lines.findIndex(isChapter)).filter((line) => line.trim() !== '')
    expect(preamble[0]).toMatch(/须知|提示/)
    expect(preamble.slice(1)).toHaveLength(4)
    expect(preamble[1]).toContain(app)
  })

  it('has twelve chapters numbered 一、 to 十二、 in order', () => {
    expect(lines.filter(isChapter).map((line) => line.slice(0, line.indexOf('、')))).toEqual(CHAPTERS)
  })

  it('numbers sections and list items in the forms the app styles', () => {
    // In order: `1.2 `, `1.2.3 `, `（一）`, `1) ` and `a) `. The closing space keeps the first form
    // from matching `1.2.3 `, where a dot follows the second number.
    for (const form of [/^\d+\.\d+ /, /^\d+\.\d+\.\d+ /, /^（[一二三四五六七八九十]+）/, /^\d+\) /, /^[a-z]\) /]) {
      expect(lines.some((line) => form.test(line))).toBe(true)
    }
  })

  it('names the app, its operator and the operator\'s web site, all made up', () => {
    const all = lines.join('\n')
    const app = lines[0].replace(/用户协议$/, '')
    // Splitting gives one piece more than there are occurrences, so more than ten pieces means the
    // name appears at least ten times.
    expect(all.split(app).length).toBeGreaterThan(10)
    expect(all).toMatch(/由(\S+?有限公司)（以下简称/)
    expect(all).toMatch(/www\.[a-z-]+\.example/)
    expect(all).not.toMatch(/\r/)
  })
})

/** The characters an OpenType font has glyphs for, from its cmap table (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4)
  let cmap = -1
  // The table directory follows a 12-byte header in records of 16 bytes: the tag comes first, the
  // table's offset from the start of the file 8 bytes in.
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8)
  }
  if (cmap < 0) throw new Error('no cmap table')
  const mapped = new Set<number>()
  const subtables = font.readUInt16BE(cmap + 2)
  for (let i = 0; i < subtables; i++) {
    // Encoding records are 8 bytes each and begin 4 bytes into the table; the second half of a
    // record is the subtable's offset, counted from the start of `cmap`. Results of all subtables
    // read go into one set.
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4)
    const format = font.readUInt16BE(at)
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12)
      // A format 12 group is 12 bytes, of which the first two numbers, the first and last code
      // point, are enough here.
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + 12 * g)
        const end = font.readUInt32BE(at + 20 + 12 * g)
        for (let c = start; c <= end; c++) mapped.add(c)
      }
    } else if (format === 4) {
      // The file stores twice the segment count, hence the halving. Four parallel arrays of 16-bit
      // values follow: ends, starts, deltas and range offsets. The extra 2 in `starts` steps over
      // a padding word after the ends.
      const segments = font.readUInt16BE(at + 6) / 2
      const ends = at + 14
      const starts = ends + 2 * segments + 2
      const deltas = starts + 2 * segments
      const ranges = deltas + 2 * segments
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + 2 * s)
        const end = font.readUInt16BE(ends + 2 * s)
        const delta = font.readInt16BE(deltas + 2 * s)
        const range = font.readUInt16BE(ranges + 2 * s)
        // 0xffff closes the segment list and is no real character, so it is left out.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A range offset of 0 means the glyph comes from the code itself. Otherwise the offset
          // counts bytes from its own slot in the array to the glyph entry of `start`, with 2 more
          // for each later character.
          const indexed = range === 0 ? c : font.readUInt16BE(ranges + 2 * s + range + 2 * (c - start))
          // An entry of 0 means no glyph and must not have the delta added, or it would look
          // mapped. The mask keeps the sum in 16 bits: code 65 with delta -36 gives glyph 29, and
          // a negative sum wraps round.
          const glyph = range !== 0 && indexed === 0 ? 0 : (indexed + delta) & 0xffff
          if (glyph !== 0) mapped.add(c)
        }
      }
    }
  }
  return mapped
}

describe('the display typefaces', () => {
  // Spreading splits the text by code point, so a character outside the basic plane stays whole;
  // `trim` removes the final line break. The loop below adds printable ASCII without the space.
  const wanted = [...readFileSync('assets/font-subset-chars.txt', 'utf8').trim()].map((c) => c.codePointAt(0)!)
  for (let c = 0x21; c <= 0x7e; c++) wanted.push(c)

  it.each(['FZBIAOYSK.ttf', 'FZBYS.ttf'])('%s is a small subset with a glyph for every character it was cut for', (file) => {
    const font = readFileSync(join(FONTS, file))
    // The two signatures of an OpenType file, for CFF and for TrueType outlines; either may stand
    // behind the `.ttf` name.
    expect(['OTTO', '\0\x01\0\0']).toContain(font.toString('latin1', 0, 4))
    expect(statSync(join(FONTS, file)).size).toBeLessThan(400_000)
    const mapped = mappedCodePoints(font)
    // Compares the missing characters with an empty list instead of counting them, so a failure
    // names them.
    expect(wanted.filter((c) => !mapped.has(c)).map((c) => String.fromCodePoint(c))).toEqual([])
  })

  it('travel with their licence', () => {
    const licence = readFileSync(join(FONTS, 'OFL.txt'), 'utf8')
    expect(licence).toContain('SIL OPEN FONT LICENSE Version 1.1')
    expect(licence).toMatch(/FZBIAOYSK\.ttf and FZBYS\.ttf are subsets of Noto Serif CJK/)
  })
})

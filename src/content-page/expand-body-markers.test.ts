/*
 * Checks how comment markers in a parsed article body become pictures, audio players, file links
 * and video mount points, and when they stay comments. A case puts a body into a fresh section,
 * lets expandBodyMarkers change that section in place, then reads it back as a string or queries
 * its elements. Expected strings mostly go through the parser as well, so both sides are spelled
 * alike. Plain cases share one set of records, while cases about hostile or malformed records
 * bring their own. The last group calls chooseAudioAddress directly, without a body.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_PICTURE, kv_image } from '../core/image-size'
import type { BodyComponents } from '../model/records/content'
import { chooseAudioAddress, expandBodyMarkers } from './expand-body-markers'

/**
 * The records sit on both sides of each choice, so changing one can empty a case of its meaning.
 * Widths 1080, 640 and 750 lie above, below and exactly on the limit for sizing. Audio 7 has its
 * .mp3 second, so taking the first version would show up, 8 has none and 9 has no versions. The
 * pictures of set 5 carry no width and still come out sized.
 */
const components: BodyComponents = {
  pictures: {
    '1': { id: 1, url: 'https://f.example/wide.jpg', width: 1080 },
    '2': { id: 2, url: 'https://f.example/narrow.jpg', width: 640 },
    '3': { id: 3, url: 'https://f.example/edge.jpg', width: 750 },
  },
  picturesets: {
    '5': { id: 5, pictures: [{ id: 51, url: 'a.jpg' }, { id: 52, url: 'b.jpg' }, { id: 53, url: 'c.jpg' }] },
    '6': { id: 6, pictures: [] },
  },
  audios: {
    '7': { id: 7, versions: [{ url: 'x.m4a' }, { url: 'y.MP3?t=1' }] },
    '8': { id: 8, versions: [{ url: 'x.m4a' }] },
    '9': { id: 9, versions: [] },
  },
  files: { '4': { id: 4, url: 'https://f.example/report.pdf', name: '年度报告.pdf' } },
  videos: { '10': { id: 10 } },
}

/** The body parsed in a section, as the page parses it, with its markers expanded. */
function expandIn(body: string, kinds: BodyComponents | undefined = components): HTMLElement {
  // The section is the container handed over and also the result: the expander's return value is
  // not used here, so these cases rely on the tree being changed in place.
  const section = document.createElement('section')
  section.innerHTML = body
  expandBodyMarkers(section, kinds, kv_image)
  return section
}

/**
 * Leaving out `kinds` passes undefined on, which makes expandIn fall back to the shared records. A
 * case that wants no records must pass an empty object instead.
 */
const expand = (body: string, kinds?: BodyComponents) => expandIn(body, kinds).innerHTML

/** Markup as the parser reads and writes it back, to compare trees rather than spellings. */
const markup = (html: string) => {
  // For example, a bare kv-body-img attribute is written back with an empty quoted value, so an
  // expected string as typed in a table would never equal the innerHTML of the same tree.
  const section = document.createElement('section')
  section.innerHTML = html
  return section.innerHTML
}

describe('expandBodyMarkers', () => {
  // The size rows pin text handling: 0300 by 200 gives w=300 and h=200, while 300 by 0 counts as
  // no display size. The row with 400 nines must keep its digits, since as a number it would be
  // Infinity, and 22 ones would print with an exponent.
  it.each([
    ['a wide picture sized to 800', '<!--PICTURE#1,0,0-->', '<img src="https://f.example/wide.jpg?w=800&amp;h=0&amp;s=2" data-raw="https://f.example/wide.jpg" kv-body-img alt="">'],
    ['a narrow picture at its plain address', '<!--PICTURE#2,0,0-->', '<img src="https://f.example/narrow.jpg" data-raw="https://f.example/narrow.jpg" kv-body-img alt="">'],
    ['a picture 750 wide sized', '<!--PICTURE#3,,-->', '<img src="https://f.example/edge.jpg?w=800&amp;h=0&amp;s=2" data-raw="https://f.example/edge.jpg" kv-body-img alt="">'],
    ['a picture with a display size', '<!--PICTURE#2,0300,200-->', '<img src="https://f.example/narrow.jpg?w=300&amp;h=200&amp;s=2" data-raw="https://f.example/narrow.jpg" kv-body-img-sized kv-body-img alt="">'],
    ['a picture with a display size too long for a number', `<!--PICTURE#2,${'9'.repeat(400)},0${'1'.repeat(22)}-->`, `<img src="https://f.example/narrow.jpg?w=${'9'.repeat(400)}&amp;h=${'1'.repeat(22)}&amp;s=2" data-raw="https://f.example/narrow.jpg" kv-body-img-sized kv-body-img alt="">`],
    ['a picture with one size field ignores it', '<!--PICTURE#2,300,0-->', '<img src="https://f.example/narrow.jpg" data-raw="https://f.example/narrow.jpg" kv-body-img alt="">'],
    ['a lower-case marker word', '<!--picture#2,0,0-->', '<img src="https://f.example/narrow.jpg" data-raw="https://f.example/narrow.jpg" kv-body-img alt="">'],
    ['a missing picture stays a comment', '<!--PICTURE#99,0,0-->', '<!--PICTURE#99,0,0-->'],
    ['an id with leading zeros finds nothing', '<!--PICTURE#01,0,0-->', '<!--PICTURE#01,0,0-->'],
    ['a picture set, one space apart', '<!--PICTURESET#5-->', '<img src="a.jpg?w=800&amp;h=0&amp;s=2" data-raw="a.jpg" kv-body-img alt=""> <img src="b.jpg?w=800&amp;h=0&amp;s=2" data-raw="b.jpg" kv-body-img alt=""> <img src="c.jpg?w=800&amp;h=0&amp;s=2" data-raw="c.jpg" kv-body-img alt="">'],
    ['an empty picture set vanishes', 'a<!--PICTURESET#6-->b', 'ab'],
    ['a missing picture set stays', '<!--PICTURESET#60-->', '<!--PICTURESET#60-->'],
    ['audio prefers the .mp3 version', '<!--AUDIO#7,0,0-->', '<audio controls controlslist="nodownload" src="y.MP3?t=1"></audio>'],
    ['audio falls back to the first version', '<!--AUDIO#8,1,2-->', '<audio controls controlslist="nodownload" src="x.m4a"></audio>'],
    ['audio without versions stays', '<!--AUDIO#9,0,0-->', '<!--AUDIO#9,0,0-->'],
    ['a file link with the download hint', '<!--FILE#4,ending-->', '<a kv-body-file href="https://f.example/report.pdf" download="年度报告.pdf" target="blank" rel="noopener">年度报告.pdf<span>（点击下载）</span></a>'],
    ['a missing file stays', '<!--FILE#40,ending-->', '<!--FILE#40,ending-->'],
    ['a file path link without the hint', '<!--FILE#/up/a.doc;说明.doc,ending-->', '<a kv-body-file href="/up/a.doc" download="说明.doc" target="blank" rel="noopener">说明.doc</a>'],
    ['a file path splits at the first ";" and ","', '<!--FILE#/a;b;c,d,e-->', '<a kv-body-file href="/a" download="b;c" target="blank" rel="noopener">b;c</a>'],
    ['a FILE marker of digits and a comma is never a path', '<!--FILE#41,a;b,c-->', '<!--FILE#41,a;b,c-->'],
    // Expanding the inner one would leave "<!--FILE#41," open, hiding the rest of the body.
    ['a marker inside a FILE comment that is not one stays', '<!--FILE#41,<!--FILE#/a;b,c-->', '<!--FILE#41,<!--FILE#/a;b,c-->'],
    ['a FILE marker without ";" or "," stays', '<!--FILE#/a-->', '<!--FILE#/a-->'],
    ['a video becomes a mount point', '<!--VIDEO#10,0,0-->', '<div class="___videoComponentsTempClassName___" data-vid="10"></div>'],
    ['an unknown video still becomes a mount point', '<!--Video#77,1,1-->', '<div class="___videoComponentsTempClassName___" data-vid="77"></div>'],
    ['other comments stay', '<!-- note --><!--IMAGE#1-->', '<!-- note --><!--IMAGE#1-->'],
  ])('%s', (_, body, expected) => {
    // Only the expected side needs the round trip, because expand already returns what the
    // parser's tree serialises to.
    expect(expand(body)).toBe(markup(expected))
  })

  it('replaces every occurrence, in body order', () => {
    // The total of 2 is one picture inside the paragraph and one directly under the section. The
    // second selector works because selectors are matched against the whole tree, so the section
    // the query starts from can serve as the parent.
    expect(expandIn('<p><!--PICTURE#2,0,0--></p><!--PICTURE#2,0,0-->').querySelectorAll('p > img, section > img')).toHaveLength(2)
  })

  it('treats absent components and kinds as empty', () => {
    // Calls the expander directly because undefined passed through expandIn would be replaced by
    // the shared records, and picture 1 and file 4 would then be found.
    const section = document.createElement('section')
    section.innerHTML = '<!--PICTURE#1,0,0--><!--FILE#4,x-->'
    expandBodyMarkers(section, undefined, kv_image)
    expect(section.innerHTML).toBe('<!--PICTURE#1,0,0--><!--FILE#4,x-->')
    expect(expand('<!--AUDIO#7,0,0-->', {})).toBe('<!--AUDIO#7,0,0-->')
  })

  it.each([
    ['a line feed', '\n'],
    ['a carriage return', '\r'],
    ['a line separator', '\u2028'],
    ['a paragraph separator', '\u2029'],
  ])('does not span %s inside a file marker', (_, brk) => {
    // The break falls in the path, in the name and in the ending. Without it each of the three
    // would become a link, file 4 being among the shared records, so an unchanged comment can only
    // be due to the break.
    for (const body of [`<!--FILE#/a${brk};b,c-->`, `<!--FILE#/a;b${brk},c-->`, `<!--FILE#4,end${brk}ing-->`]) expect(expand(body)).toBe(markup(body))
  })

  it('keeps a hostile file name and address as literal text', () => {
    // Each address or name would close its attribute or open an element if it were joined into
    // markup unescaped. Picture 2 is 10 wide, so its address gets no sizing query and can be
    // compared whole.
    const hostile: BodyComponents = {
      files: { '1': { id: 1, url: 'x" onclick="alert(1)', name: '<img src=x onerror=alert(1)>.pdf' } },
      pictures: { '2': { id: 2, url: 'p.jpg" onerror="alert(2)', width: 10 } },
      audios: { '3': { id: 3, versions: [{ url: '"><script>alert(3)</script>' }] } },
    }
    const box = expandIn('<!--FILE#1,ending--><!--PICTURE#2,0,0--><!--AUDIO#3,0,0--><!--FILE#"><b>x</b>;<i>n</i>,e-->', hostile)
    // Links come in body order: first the one from the file record, then the one whose path and
    // name stand in the marker itself.
    const [fileLink, pathLink] = Array.from(box.querySelectorAll('a'))
    expect(fileLink.getAttribute('href')).toBe('x" onclick="alert(1)')
    expect(fileLink.getAttribute('onclick')).toBeNull()
    expect(fileLink.getAttribute('download')).toBe('<img src=x onerror=alert(1)>.pdf')
    expect(fileLink.textContent).toBe('<img src=x onerror=alert(1)>.pdf（点击下载）')
    expect(box.querySelector('img')!.getAttribute('src')).toBe('p.jpg" onerror="alert(2)')
    expect(box.querySelector('img')!.getAttribute('onerror')).toBeNull()
    expect(box.querySelector('audio')!.getAttribute('src')).toBe('"><script>alert(3)</script>')
    expect(box.querySelector('script')).toBeNull()
    expect(pathLink.getAttribute('href')).toBe('"><b>x</b>')
    expect(pathLink.textContent).toBe('<i>n</i>')
    // The path marker carries b and i elements in its address and name, so finding either in the
    // tree would mean marker text had been parsed as markup.
    expect(box.querySelectorAll('b, i')).toHaveLength(0)
  })

  // The first three took seconds to hours when the file forms were matched by backtracking patterns; `npm run bench` times such bodies.
  it.each([
    ['unclosed path markers', '<!--FILE#a;b,'.repeat(20_000)],
    ['one unclosed marker full of separators', '<!--FILE#' + ';,'.repeat(100_000)],
    ['unclosed file markers', '<!--FILE#1,'.repeat(20_000)],
    ['markers cut by line breaks', '<!--FILE#a;b,\n-->'.repeat(20_000)],
    ['unclosed file markers before one distant close', '<!--FILE#x'.repeat(20_000) + '-->'],
  ])('leaves a long body of %s as it is', (_, body) => {
    // The expected side must be parsed too, as the parser writes an unclosed comment back with an
    // end. No time is measured: a search that grows with the square of the length would show as a
    // test running past the runner's limit.
    expect(expand(body)).toBe(markup(body))
  })

  it.each<[string, BodyComponents, string, string]>([
    ['a wide picture whose address is a number', { pictures: { '1': { id: 1, url: 123 as never, width: 1080 } } }, '<!--PICTURE#1,0,0-->', '<img src="123?w=800&amp;h=0&amp;s=2" data-raw="123" kv-body-img alt="">'],
    ['a picture set whose pictures are not a list', { picturesets: { '1': { id: 1, pictures: {} as never } } }, '<!--PICTURESET#1-->', ''],
    ['a picture set holding a null', { picturesets: { '1': { id: 1, pictures: [null as never, { id: 2, url: 'b.jpg' }] } } }, '<!--PICTURESET#1-->', `<img src="${EMPTY_PICTURE}" data-raw="" kv-body-img alt=""> <img src="b.jpg?w=800&amp;h=0&amp;s=2" data-raw="b.jpg" kv-body-img alt="">`],
    ['audio whose versions are a text', { audios: { '1': { id: 1, versions: 'a.mp3' as never } } }, '<!--AUDIO#1,0,0-->', '<!--AUDIO#1,0,0-->'],
    ['audio versions holding a null', { audios: { '1': { id: 1, versions: [null as never, { url: 'a.mp3' }] } } }, '<!--AUDIO#1,0,0-->', '<audio controls controlslist="nodownload" src="a.mp3"></audio>'],
  ])('expands %s without failing the rest of the body', (_, kinds, marker, expected) => {
    // The file marker after each case proves that a malformed record does not stop the expansion
    // of what follows. File records are added because `kinds` holds just the kind under test.
    expect(expand(`${marker}<!--FILE#4,e-->`, { ...kinds, files: components.files })).toBe(markup(expected) + expand('<!--FILE#4,e-->'))
  })

  it.each([
    ['a file record', '<!--FILE#1,ending-->', 'a.pdf（点击下载）'],
    ['a file path', '<!--FILE#java\tscript:opener.__pwned=1;b.pdf,ending-->', 'b.pdf'],
    ['a data address', '<!--FILE#2,ending-->', 'c.html（点击下载）'],
  ])('gives %s that would run script a link that goes nowhere', (_, body, text) => {
    // URL parsing drops a tab inside a scheme and a space before it, and ignores its case, so the
    // path with a tab and the address starting with a space and DATA still name the script and
    // data schemes.
    const files = { '1': { id: 1, url: 'javascript:opener.__pwned=1', name: 'a.pdf' }, '2': { id: 2, url: ' DATA:text/html,<script>x()</script>', name: 'c.html' } }
    const link = expandIn(body, { files }).querySelector('a')!
    // The attribute has to be absent, not empty, since an empty href resolves to the address of
    // the page itself.
    expect(link.hasAttribute('href')).toBe(false)
    expect(link.textContent).toBe(text)
    // The download name is the bare file name. The path case has no hint in its text, so the
    // replacement changes nothing there.
    expect(link.getAttribute('download')).toBe(text.replace('（点击下载）', ''))
    expect(link.getAttribute('rel')).toBe('noopener')
  })

  it.each([
    ['the kinds', Object.create({ pictures: [{ id: 7, url: 'inherited.png' }] }), '<!--PICTURE#0,0,0-->'],
    ['the records', { pictures: Object.create({ '7': { id: 7, url: 'inherited.png' } }) }, '<!--PICTURE#7,0,0-->'],
    ['the files', Object.create({ files: [{ id: 7, url: 'inherited.pdf', name: 'n' }] }), '<!--FILE#0,ending-->'],
  ])('reads no record through the prototype of %s', (_, kinds, body) => {
    // Where a whole kind is inherited it is an array, so the marker asks for 0: a plain lookup
    // would reach the list through the prototype and take its first entry, although that record's
    // id is 7.
    expect(expand(body, kinds)).toBe(markup(body))
  })

  it('leaves the body markup itself unfiltered', () => {
    expect(expand('<p onclick="x()">t</p>')).toBe('<p onclick="x()">t</p>')
  })

  it.each([
    ['joins the sizing query with "&" after a query of its own', '/a.jpg?x=1', '/a.jpg?x=1&w=300&h=200&s=2'],
    ['starts the query with "?" on a plain address', '/a.jpg', '/a.jpg?w=300&h=200&s=2'],
  ])('%s', (_, url, src) => {
    // At 100 wide the picture would keep its plain address, so the query seen here comes from the
    // display size of 300 by 200 alone.
    const section = expandIn('<!--PICTURE#1,300,200-->', { pictures: { '1': { id: 1, url, width: 100 } } })
    expect(section.querySelector('img')!.getAttribute('src')).toBe(src)
    // The raw address stays as the record gives it, including a query of its own, and never gains
    // the sizing part.
    expect(section.querySelector('img')!.getAttribute('data-raw')).toBe(url)
  })
})

describe('chooseAudioAddress', () => {
  // An .mp3 is recognised in upper case and before a query, and wins from any position. Otherwise
  // the first version is taken even when it has no address: an empty record followed by b.wav
  // gives an empty text, not b.wav.
  it.each([
    [[{ url: 'a.m4a' }, { url: 'b.MP3?x=1' }], 'b.MP3?x=1'],
    [[{ url: 'a.m4a' }], 'a.m4a'],
    [[{ url: 'amp3' }, { url: 'b.wav' }], 'amp3'],
    [[{}, { url: 'b.mp3' }], 'b.mp3'],
    [[{}, { url: 'b.wav' }], ''],
  ])('picks from %j', (versions, expected) => {
    expect(chooseAudioAddress({ id: 1, versions })).toBe(expected)
  })
})

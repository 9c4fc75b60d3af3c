/*
 * Builds a record, keyed by registered component name, of the props, slot markup and host settings
 * that open each component ready to use. The shared pieces (media records, icons, tabs, poster
 * nodes) are built first from the given origin, and the record then refers to them, so changing
 * one piece can alter several examples. The test beside this code looks up each registered name
 * among the keys, so a component without an entry fails it; an entry with just a note is enough,
 * as with h-comment-bar.
 */
import { mediaRecords } from '../samples/media-records'
import type { PlaygroundQuery } from './playground-query'

/** A ready example: what the list page links to for one component. */
export type PlaygroundExample = Partial<Pick<PlaygroundQuery, 'props' | 'host' | 'slots'>> & {
  /** What the example shows, in a line. */
  note?: string
}

/** Examples for the components the playground knows; any other one mounts without properties. */
export function playgroundExamples(origin: string): Record<string, PlaygroundExample> {
  // The origin passed here is also the one the poster's QR code points to, so pictures, clips and
  // that link share one server.
  const { media, pictures, videos } = mediaRecords(origin)
  // One object serves h-video-base, h-video and h-video-ad. The last one's note promises two start
  // ads and a pause ad, so a record without ads here would make that note false.
  const video = videos.mp4WithAds
  // The order matters: h-photo-view opens with index 1, counted from zero, which its note calls
  // the second photo, here pictures.narrow.
  const photos = [pictures.wide, pictures.narrow, pictures.poster]
  // Node positions use the same units as the 375 by 560 canvas. The picture spans the full width,
  // and the title below it starts at 236, 25 under the picture's edge at 211; its 335 width leaves
  // 20 on both sides. The QR code is placed from the right and bottom, which puts its left edge at
  // 375 - 20 - 120 = 235 and its top at 560 - 20 - 120 = 420.
  const posterData = {
    width: 375,
    height: 560,
    scaleRatio: 2,
    borderRadius: 12,
    backgroundColor: '#fff5e6',
    nodes: [
      { image: media('picture-wide.jpg'), style: { left: 0, top: 0, width: 375, height: 211 } },
      { text: '溪町新闻 · 长按保存海报', style: { left: 20, top: 236, width: 335, fontSize: 20, fontWeight: 'bold', color: '#333', textMaxLine: 2 } },
      { qrcode: `${origin}/host.html`, style: { right: 20, bottom: 20, width: 120, height: 120 } },
    ],
  }
  // Two-colour icons drawn inline, so the bar needs no picture files.
  const icon = (shape: string, colour: string) =>
    `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${colour}">${shape}</svg>`)}`
  // The shapes set no fill of their own: they inherit the one icon() puts on the svg element, so
  // one path serves both the grey and the red look. Coordinates must fit the 24 by 24 viewBox. The
  // encoding in icon() turns the # of '#888' into %23; left raw, it would start a fragment and cut
  // the image short.
  const house = '<path d="M12 3l9 8h-3v9h-4v-6h-4v6H6v-9H3z"/>'
  // With evenodd the triangle becomes a hole in the square: a point inside it lies within two
  // outlines, an even number, whichever way each outline is drawn.
  const play = '<path d="M4 4h16v16H4zM10 8v8l6-4z" fill-rule="evenodd"/>'
  const person = '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-5 4-7 8-7s8 2 8 7z"/>'
  // The playground's isCurrent compares a link with the route's fullPath and path, so the first
  // address has to equal one of them to count as the current page. The last item leaves out
  // iconActive on purpose, to show an item with a single icon.
  const navigationLinks = [
    { to: '/cms/content/9001', text: '首页', icon: icon(house, '#888'), iconActive: icon(house, '#e4393c') },
    { to: '/cms/video', text: '视频', icon: icon(play, '#888'), iconActive: icon(play, '#e4393c'), replace: false },
    { to: '/user/home/7', text: '我的', icon: icon(person, '#888') },
  ]
  // The ids count from 1 and become the panels' index values below. Both the keep test and h-tab's
  // activeIndex are written against id 1, so renumbering the tabs means changing those too.
  const tabs = [
    { id: 1, name: '推荐' },
    { id: 2, name: '要闻' },
    { id: 3, name: '视频' },
    { id: 4, name: '本地' },
    { id: 5, name: '财经' },
    { id: 6, name: '科技' },
    { id: 7, name: '体育' },
    { id: 8, name: '文化' },
  ]
  // This is Vue template text, not plain HTML: the colon in :index makes the value the number 1
  // rather than the string "1". Id 1 yields <h-tab-item :index="1" keep>, the others have no keep.
  // Joining with an empty string matters, since an array turned into text would put commas between
  // the panels.
  const tabPanels = tabs
    .map(({ id, name }) => `<h-tab-item :index="${id}"${id === 1 ? ' keep' : ''}><p style="padding:16px">${name}频道的内容${id === 1 ? '（切走后保留）' : ''}</p></h-tab-item>`)
    .join('')
  // Keys are the registered names, second names included. The test doesn't notice a key that
  // matches no component, so a renamed component can leave a stale entry. The notes quote results
  // of the values beside them: 3725 is 1 × 3600 + 2 × 60 + 5, 0.356 rounds to 36 %, and 45 items
  // in pages of 20 come as 20, 20 and 5. h-topbar sets isCouldBack because the playground host
  // otherwise asks the browser history, which says no in a fresh tab holding one entry.
  return {
    'h-canvas-poster': { props: { posterData }, note: 'A picture, a title and a QR code drawn into one PNG' },
    'h-duration': { props: { value: 3725 }, note: '3725 seconds: 01 : 02 : 05' },
    'h-progress': { props: { value: 0.356, text: '已完成', showCircle: true }, note: 'A bar at 36 % with its knob' },
    'h-modal': {
      props: { value: true },
      slots: { default: '<p style="color:#fff;padding:60px 20px">弹层内容：按浏览器后退或点 × 关闭</p>' },
      note: 'Open at once; the back button closes it',
    },
    'h-photo-view': { props: { photos, index: 1 }, note: 'Three photos, starting at the second' },
    'h-video-base': { props: { video: video, controls: true }, note: 'The MP4 sample video' },
    'h-video': { props: { video: video, controls: true }, note: 'The same player under its second name' },
    'h-video-vr': {
      props: { rawSrc: media('pano.mp4'), controls: true, loop: true },
      note: 'A looping 360° clip, blank until ▶ plays it; drag to look around, the bar hides after 3 s and a tap brings it back',
    },
    'h-button-play': { props: { isPlaying: false }, note: 'The large play look; isPlaying gives the pause look' },
    'h-video-ad': { props: { video: video }, note: 'Video 101: two start ads and a pause ad from the stand-in' },
    'h-img': { props: { src: media('missing.jpg') }, note: 'A picture that fails and shows the fallback' },
    'h-user': { props: { id: 7, src: media('poster.jpg'), size: 40, border: 2 }, note: 'Avatar linking to the user page' },
    'h-hybrid-link': { props: { to: '/cms/content/9001' }, host: { RunTime: { app: 'android' } }, slots: { default: '打开文章' }, note: 'Goes to the app scheme on Android' },
    'h-app-link': { props: { route: { fullPath: '/cms/content/9001', meta: { app: true } } }, note: 'The download bar slides in after 2 s' },
    'h-brand-bar': {
      slots: { default: '<span style="color:#fff;line-height:40px;padding-left:12px">溪町</span>' },
      note: 'The brand picture on the theme colour, with the search link',
    },
    'h-topbar': {
      props: { title: '标题', back: true },
      host: { hui: { isCouldBack: true } },
      slots: { button: '<a href="#share">分享</a>' },
      note: 'With a page to go back to',
    },
    'h-navigation': { props: { active: true, links: navigationLinks }, note: 'Three items; the first is the current page, the last has one icon' },
    'h-tab': {
      props: { list: tabs, activeIndex: 1 },
      slots: { default: tabPanels },
      note: 'Eight tabs wider than the screen; the first panel keeps its content',
    },
    'h-tab-item': {
      props: { index: 1, keep: true },
      slots: { default: '<p>面板内容</p>' },
      note: 'A kept panel outside a tab stays hidden: see h-tab for panels at work',
    },
    'h-swiper': { props: { slides: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] }, note: 'Three numbered slides, advancing every 4 s' },
    'h-icon': { props: { name: 'chat-o', size: 28, badge: 3, color: '#333' }, note: 'An icon of the UI kit with a badge' },
    'h-time': { props: { time: 1_700_000_000, text: '发布于' }, note: 'A moment in the site\'s date format' },
    'h-loadmore': {
      props: { height: '640px', onLoad: { $operation: 'pages', total: 45 } },
      slots: { list: '<ul><li v-for="item in slotProps.data" :key="item.id" style="padding:14px 16px;border-bottom:1px solid #eee">{{ item.title }}</li></ul>' },
      note: '45 items in pages of 20: pull to refresh, scroll for more',
    },
    'h-transition': { props: { appear: true }, slots: { default: '<p style="padding:40px;text-align:center">从十分之一大小淡入</p>' }, note: 'The default grow-and-fade entrance' },
    'h-popup': {
      props: { value: true, position: 'bottom', round: true, closeable: true, 'aria-label': '弹出层' },
      slots: { default: '<p style="padding:40px 20px">弹出层内容：点遮罩或 × 关闭</p>' },
      note: 'Open from the bottom; the overlay closes it',
    },
    'h-upload': { props: { value: [{ url: media('poster.jpg'), name: '封面' }], maxCount: 18 }, note: 'One picture on the server; choose more' },
    'h-screen-password': {
      props: { title: '请输入登录码', coverUrl: media('poster.jpg'), storageKey: 'playground', targetPassword: '2024', popupDuration: 3 },
      note: 'A 3 s cover, then the login code 2024',
    },
    'h-comment-bar': { note: 'Tap the prompt to write; 发表 emits submit' },
    'h-map': {
      props: {
        center: { lng: 116.404, lat: 39.915 },
        zoom: 12,
        initCurrentCity: false,
        openEventClick: true,
        markers: [
          { position: { lng: 116.397, lat: 39.909 }, label: '天安门' },
          { position: { lng: 116.42, lat: 39.93 }, label: '东四' },
        ],
        polylines: [{ path: [{ lng: 116.36, lat: 39.9 }, { lng: 116.4, lat: 39.88 }, { lng: 116.45, lat: 39.9 }], strokeColor: '#e8453c' }],
        curvelines: [{ path: [{ lng: 116.35, lat: 39.95 }, { lng: 116.46, lat: 39.94 }], strokeStyle: 'dashed' }],
      },
      note: 'Two markers, a line and a curve on the stand-in map; tap the map for its address',
    },
    'h-notice': {
      props: { list: ['今晚八点直播溪町灯会', '明日起城区部分路段限行', '爆料有奖：上传你的现场照片'] },
      note: 'Three notices, each shown by its text, one every 2 s; an item slot renders them your way',
    },
  }
}

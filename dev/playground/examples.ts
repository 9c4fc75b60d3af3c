import type { PlaygroundQuery } from './playground-query'

/** A ready example: what the list page links to for one component. */
export type PlaygroundExample = Partial<Pick<PlaygroundQuery, 'props' | 'host' | 'slots'>> & {
  /** What the example shows, in a line. */
  note?: string
}

/** Examples for the components the playground knows; any other one mounts without properties. */
export function playgroundExamples(origin: string): Record<string, PlaygroundExample> {
  const media = (file: string) => `${origin}/media/${file}`
  const mp4Video = {
    id: 101,
    cover_url: media('poster.jpg'),
    versions: [{ name: 'MP4', url: media('clip.mp4'), width: 320, height: 180, bitrate: 0.4 }],
  }
  const photos = ['picture-wide.jpg', 'picture-narrow.jpg', 'poster.jpg'].map((file, id) => ({ id, url: media(file) }))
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
    'h-video-base': { props: { video: mp4Video, controls: true }, note: 'The MP4 sample video' },
    'h-video': { props: { video: mp4Video, controls: true }, note: 'The same player under its second name' },
    'h-video-ad': { props: { video: mp4Video }, note: 'Video 101: two start ads and a pause ad from the stand-in' },
    'h-img': { props: { src: media('missing.jpg') }, note: 'A picture that fails and shows the fallback' },
    'h-user': { props: { id: 7, src: media('poster.jpg'), size: 40, border: 2 }, note: 'Avatar linking to the user page' },
    'h-hybrid-link': { props: { to: '/cms/content/9001' }, host: { RunTime: { app: 'android' } }, slots: { default: '打开文章' }, note: 'Goes to the app scheme on Android' },
    'h-app-link': { props: { route: { fullPath: '/cms/content/9001', meta: { app: true } } }, note: 'The download bar slides in after 2 s' },
    'h-brand-bar': { slots: { default: '<span style="color:#fff;line-height:40px;padding-left:12px">溪町</span>' } },
    'h-topbar': { props: { title: '标题', back: true }, host: { hui: { isCouldBack: true } }, note: 'With a page to go back to' },
    'h-time': { props: { time: 1_700_000_000, text: '发布于 ' }, note: 'A moment in the site\'s date format' },
    'h-notice': { props: { list: ['第一条通知', '第二条通知', '第三条通知'] }, note: 'Steps every 2 s' },
  }
}

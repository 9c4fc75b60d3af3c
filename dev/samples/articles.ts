/*
 * Builds the simulator's articles from body markup and media records. A marker in a body names its
 * record by id, and the record counts only if the same article lists it under `components`, so the
 * two halves of each article have to be edited together. Some articles break this link on purpose,
 * through absent records, a missing or malformed list, or no body.
 */
import { mediaRecords } from './media-records'
import type { SampleArticle } from './sample-article'

/**
 * The text goes in as markup, unescaped: several paragraphs below carry links, images or markers
 * inside them.
 */
const paragraph = (text: string) => `<p>${text}</p>`

/** The simulator's sample articles, with media addresses under `origin`. */
export function sampleArticles(origin: string): SampleArticle[] {
  // One call supplies all the articles, so they share record objects: `videos.mp4WithAds` sits in
  // three of them, and changing it in one would change it in the others.
  const { media, pictures, pictureSets, audios, files, videos } = mediaRecords(origin)

  // The only sample with picture sets, audio and files, so the tests for those forms rest on it
  // alone. Ids 995 to 999 must stay out of its lists, since they stand for the missing records;
  // the lists themselves must stay, because the tests ask for a missing record in a list that
  // exists.
  const everyMarker: SampleArticle = {
    id: 'every-marker',
    title: 'Every body marker',
    notes: 'Pictures of both widths and with display sizes, picture sets (one empty), audio, both file forms, a video, and markers whose records are missing.',
    content: {
      id: 9001,
      title: '每一种正文标记',
      body: [
        paragraph('宽图（1080 px，按 800 取图）：'),
        '<!--PICTURE#1,0,0-->',
        paragraph('窄图（640 px，原图），小写标记：'),
        '<!--picture#2,0,0-->',
        paragraph('指定显示尺寸 300×200：'),
        '<!--PICTURE#1,300,200-->',
        paragraph('只给了宽度，尺寸被忽略：<!--PICTURE#2,300,0-->'),
        paragraph('图集（三张）：'),
        '<!--PICTURESET#11-->',
        paragraph('空图集（不留痕迹）：<!--PICTURESET#12-->'),
        paragraph('音频（优先 .mp3）：'),
        '<!--AUDIO#21,0,0-->',
        paragraph('音频（只有 .m4a）：'),
        '<!--AUDIO#22,0,0-->',
        '<!--FILE#31,ending-->',
        `<!--FILE#${media('tone.mp3')};配乐.mp3,ending-->`,
        paragraph('视频：'),
        '<!--VIDEO#101,0,0-->',
        paragraph(`链接里的图片（点击交给链接）：<a href="${media('poster.jpg')}"><img src="${pictures.poster.url}" alt=""></a>`),
        paragraph(`更深一层的链接图片（既预览也跳转）：<a href="${media('poster.jpg')}"><span><img src="${pictures.poster.url}" alt=""></span></a>`),
        paragraph('缺失的记录：<!--PICTURE#999,0,0--><!--PICTURESET#998--><!--AUDIO#997,0,0--><!--FILE#996,ending-->（以上不显示）'),
        '<!--VIDEO#995,0,0-->',
        paragraph('正文结束。'),
      ].join('\n'),
    },
    components: {
      pictures: [pictures.wide, pictures.narrow, pictures.poster],
      picturesets: [pictureSets.three, pictureSets.empty],
      audios: [audios.mp3AfterM4a, audios.m4aOnly],
      files: [files.poster],
      videos: [videos.mp4WithAds],
    },
  }

  // Each marker here has its record, so the four videos differ only in source format and in the
  // advertisements their ids bring.
  const videoKinds: SampleArticle = {
    id: 'video-kinds',
    title: 'Videos of each source kind',
    notes: 'MP4 with two start ads and a pause ad (101), HLS with a pause ad only (102), FLV without ads (103), MP4 without ads (107).',
    content: {
      id: 9002,
      title: '三种视频源',
      body: [
        paragraph('MP4，两条片头广告和暂停广告：'),
        '<!--VIDEO#101,0,0-->',
        paragraph('HLS，只有暂停广告：'),
        '<!--VIDEO#102,0,0-->',
        paragraph('FLV，没有广告：'),
        '<!--VIDEO#103,0,0-->',
        paragraph('MP4，没有广告：'),
        '<!--VIDEO#107,0,0-->',
      ].join('\n'),
    },
    components: { videos: [videos.mp4WithAds, videos.hlsPauseAdOnly, videos.flvNoAds, videos.mp4NoAds] },
  }

  // The records carry no skip time: all three hold the same MP4 version, and the advertising
  // server picks its answer by id. Changing an id here without `VIDEO_IDS` would lose the case.
  const startAdSkipTimes: SampleArticle = {
    id: 'start-ad-skip-times',
    title: 'Start ads with each skip time',
    notes: 'Closable at once (104), only at the end (105), after 5 seconds (106).',
    content: {
      id: 9003,
      title: '片头广告的关闭时间',
      body: [
        paragraph('立即可关（skip_time 0）：'),
        '<!--VIDEO#104,0,0-->',
        paragraph('播完才可关（skip_time -1）：'),
        '<!--VIDEO#105,0,0-->',
        paragraph('5 秒后可关（skip_time 5）：'),
        '<!--VIDEO#106,0,0-->',
      ].join('\n'),
    },
    components: { videos: [videos.mp4SkipAtOnce, videos.mp4SkipAtEnd, videos.mp4SkipAfterFive] },
  }

  // Videos 101 and 102 exist in other samples, but the `videos` key is absent here. The picture
  // marker at the end does have its record, so it shows that only video markers are dropped.
  const noVideos: SampleArticle = {
    id: 'no-videos',
    title: 'Video markers without videos',
    notes: 'The components carry no video list, so the template strips every video marker before the page starts.',
    content: {
      id: 9004,
      title: '没有视频的视频标记',
      body: [paragraph('上面和下面的视频标记都会被去掉。'), '<!--VIDEO#101,0,0-->', '<!--video#102,0,0-->', '<!--PICTURE#2,0,0-->'].join('\n'),
    },
    components: { pictures: [pictures.narrow] },
  }

  // The object is keyed by id, so a plain lookup of `videos[101]` would still find the record;
  // only a check for a real list tells this case apart.
  const videosAsObject: SampleArticle = {
    id: 'videos-as-object',
    title: 'Videos given as an object',
    notes: 'A malformed injection: `videos` is an object, not a list, so the template treats the article as having no videos.',
    content: { id: 9005, title: '视频列表写成了对象', body: [paragraph('视频标记被去掉。'), '<!--VIDEO#101,0,0-->'].join('\n') },
    components: { videos: { 101: videos.mp4WithAds } },
  }

  // `body` is left out rather than set to an empty text, so code that reads samples has to check
  // its type first.
  const noBody: SampleArticle = {
    id: 'no-body',
    title: 'Content record without a body',
    notes: 'The record has no text body: the video-marker strip script fails (a page error in the log), the article section stays empty and no message is sent.',
    content: { id: 9006, title: '没有正文' },
    components: {},
  }

  // A new sample is seen only once it is listed here, and its id must differ from the others.
  return [everyMarker, videoKinds, startAdSkipTimes, noVideos, videosAsObject, noBody]
}

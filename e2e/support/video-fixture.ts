import { afterAll, beforeAll } from 'vitest'
import { sampleMedia, startStandIn, type RunningServer } from '../../dev/stand-in'
import type { VideoRecord } from '../../src/model/records/media'
import { copyPackage, type PackageInBrowser } from './article-page'
import { launchChromium } from './chromium'

export interface VideoFixture extends PackageInBrowser {
  /** The stand-in content and advertising servers, with the sample media. */
  readonly standIn: RunningServer
  /** The stand-in's sample video records, addressed on its origin. */
  readonly videos: VideoRecord[]
}

/** A package copy, the stand-in servers and a browser for the file's player tests. */
export function useVideoFixture(): VideoFixture {
  const fixture = {} as { -readonly [K in keyof VideoFixture]: VideoFixture[K] }
  beforeAll(async () => {
    ;[fixture.pkg, fixture.standIn, fixture.browser] = await Promise.all([copyPackage(), startStandIn(), launchChromium()])
    fixture.videos = sampleMedia(fixture.standIn.url).videos
  })
  afterAll(async () => {
    await fixture.browser?.close()
    await Promise.all([fixture.pkg?.close(), fixture.standIn?.close()])
  })
  return fixture
}

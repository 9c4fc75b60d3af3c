// The older server-rendered article page loads this script on its own: no
// bundle, no library. What the native side calls lives on the page itself.
import { bridge, hide, legacyPage, playQuietly } from './legacy-page'
import { wirePictureTaps } from './picture-taps'
import { wirePlayButtons } from './play-buttons'

// Kept when the native side set it before this script ran.
if (typeof legacyPage.canPlay !== 'boolean') legacyPage.canPlay = false
legacyPage.playvideo = undefined
legacyPage.postimg = undefined

legacyPage.stopAudio = () => {
  const audio = document.getElementById('audio')
  if (audio instanceof HTMLMediaElement && !audio.paused) audio.pause()
}

legacyPage.stopvideo = () => {
  legacyPage.playvideo?.pause()
}

legacyPage.startvideo = () => {
  playQuietly(legacyPage.playvideo)
  hide(legacyPage.postimg)
}

legacyPage.imgResize = wirePictureTaps

legacyPage.openImage = (sources, index) => {
  bridge()?.openImage(sources, index)
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', wirePlayButtons)
else wirePlayButtons()

export { PosterImage } from './poster-image'
export { PosterRenderer } from './poster-renderer'
export type { PosterData, PosterNode, PosterNodeStyle, PosterBox } from './types'

import type { AnyBlock } from '../layout-types'

/** Settings that name a picture of the block's attachment table. */
export type PictureSetting = `${string}ImgId` | `${string}IconId`

/**
 * The address of the picture that a setting such as `bgImgId` names, looked
 * up among the same block's attachments. An empty id, an id the table does not
 * hold, or an entry that is not a picture means no picture.
 */
export function configPictureUrl(block: AnyBlock, setting: PictureSetting): string | undefined {
  const ui = block.uiProps
  if (!ui) return undefined
  const id = (ui.config as Record<string, unknown>)[setting]
  if (typeof id !== 'string' || id === '') return undefined
  const entry = (ui.attachments as Record<string, { type?: unknown; relatedData?: unknown } | undefined>)[id]
  if (entry?.type !== 'picture' || typeof entry.relatedData !== 'object' || entry.relatedData === null) return undefined
  const url = (entry.relatedData as { url?: unknown }).url
  return typeof url === 'string' && url !== '' ? url : undefined
}

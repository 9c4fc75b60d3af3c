import { isRecord } from '../../shared/is-record'
import type { AnyBlock } from '../layout-types'

/** Settings that name a picture of the block's attachment table. */
export type PictureSetting = `${string}ImgId` | `${string}IconId`

/**
 * The address of the picture that a setting such as `bgImgId` names, looked
 * up among the same block's attachments. An empty id, an id the table does not
 * hold, or an entry that is not a picture means no picture.
 */
export function configPictureUrl(block: AnyBlock, setting: PictureSetting): string | undefined {
  const ui = block.uiProps as { config?: unknown; attachments?: unknown } | null | undefined
  const config = ui?.config
  const attachments = ui?.attachments
  if (!isRecord(config) || !isRecord(attachments)) return undefined
  const id = config[setting]
  // Own members only: an id such as "__proto__" or "toString" names nothing in the table.
  if (typeof id !== 'string' || id === '' || !Object.prototype.hasOwnProperty.call(attachments, id)) return undefined
  const entry = attachments[id] as { type?: unknown; relatedData?: unknown } | undefined
  if (entry?.type !== 'picture' || typeof entry.relatedData !== 'object' || entry.relatedData === null) return undefined
  const url = (entry.relatedData as { url?: unknown }).url
  return typeof url === 'string' && url !== '' ? url : undefined
}

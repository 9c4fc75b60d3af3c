import { isRecord } from '../../shared/is-record'

/** A picture already on the server. */
export interface UploadedPicture {
  url: string
  name?: string
}

/** A picture picked on the device and not sent yet; `localUrl` is valid until the picker releases it. */
export interface PickedPicture {
  name: string
  localUrl: string
  localFile: File
}

export type UploadItem = UploadedPicture | PickedPicture

// Items come from the using page: anything that is not a record is neither kind.
export const isPicked = (item: UploadItem): item is PickedPicture => isRecord(item) && typeof item.localUrl === 'string'

/** A page may give a picked item its server address once sent, and keep the local one. */
export const isOnServer = (item: UploadItem): item is UploadItem & UploadedPicture => isRecord(item) && typeof item.url === 'string'

/**
 * The list after a choice of files: the items, then as many of the chosen
 * files as still fit under `maxCount`, in the order they were chosen.
 */
export function withChosenFiles(items: readonly UploadItem[], files: ArrayLike<File>, maxCount: number, makeUrl: (file: File) => string): UploadItem[] {
  const room = Math.max(0, maxCount - items.length)
  const added = Array.from(files)
    .slice(0, room)
    .map((file): PickedPicture => ({ name: file.name, localUrl: makeUrl(file), localFile: file }))
  return [...items, ...added]
}

export function withoutItem(items: readonly UploadItem[], index: number): UploadItem[] {
  return items.filter((_, at) => at !== index)
}

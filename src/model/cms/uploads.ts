import { AxiosError, type AxiosProgressEvent, type AxiosResponse } from 'axios'
import type { CmsModel } from '../cms-model'
import { Model, withDecoding } from '../model'
import { pathPart } from '../path-part'
import type { UploadAnswer, UploadResult } from '../records/cms-exchange'

/** A file input's FileList is a list too, though it has no map. */
function filesOf(files: unknown): Blob[] {
  const isList =
    Array.isArray(files) ||
    (typeof files === 'object' && files !== null && Number.isInteger((files as ArrayLike<unknown>).length))
  if (!isList) throw new TypeError('uploadFiles takes a list of files')
  const list = Array.from(files as ArrayLike<unknown>)
  const odd = list.findIndex((file) => !(file instanceof Blob))
  if (odd >= 0) throw new TypeError(`uploadFiles: item ${odd} is not a file`)
  return list as Blob[]
}

/** The upload address is used as it comes, so it must be a whole web address and nothing else. */
function uploadAddress(answer: unknown): string {
  const address = typeof answer === 'string' ? answer.trim() : ''
  let protocol = ''
  try {
    protocol = new URL(address).protocol
  } catch {
    // Not an address at all.
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new TypeError('The upload address is missing')
  return address
}

const isText = (value: unknown): value is string => typeof value === 'string'

/** The stored file's name and folder; an answer without both names no file, and is a failure. */
function uploadResult(response: AxiosResponse<unknown>): UploadResult {
  const answer = response.data as Partial<UploadAnswer> | null
  const usable = typeof answer === 'object' && answer !== null && !Array.isArray(answer)
  if (!usable || !isText(answer.name) || !isText(answer.relativepath)) {
    const said = usable && isText(answer.errMessage) && answer.errMessage !== '' ? `: ${answer.errMessage}` : ''
    throw new AxiosError(`The upload answer names no stored file${said}`, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response)
  }
  return { isOK: answer.isOK as boolean, name: answer.name, path: `${answer.relativepath}${answer.name}` }
}

/** File upload to the address the content system hands out. */
export const uploadMethods = {
  /**
   * Asks for the upload address, then sends every file at once, each in its
   * own request. Results keep the order of `files`; one failed upload fails
   * the call with the client's error, and the others are not stopped.
   */
  async uploadFiles(
    this: CmsModel,
    files: readonly Blob[] | ArrayLike<Blob>,
    kind = 'pictures',
    onProgress?: (event: AxiosProgressEvent) => void,
  ): Promise<UploadResult[]> {
    const list = filesOf(files)
    const address = uploadAddress(await this.$get<unknown>(`/${pathPart(kind)}/uploader`))
    return Promise.all(
      list.map(async (file) => {
        const form = new FormData()
        form.append('file', file)
        const response = await Model.httpClient.post<unknown>(
          address,
          form,
          withDecoding({ headers: { 'content-type': 'multipart/form-data' }, timeout: 0, onUploadProgress: onProgress }),
        )
        return uploadResult(response)
      }),
    )
  },
}

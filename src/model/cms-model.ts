import { activityMethods } from './cms/activities'
import { columnMethods } from './cms/columns'
import { commentMethods } from './cms/comments'
import { contentMethods } from './cms/contents'
import { mediaMethods } from './cms/media'
import { specialMethods } from './cms/specials'
import { uploadMethods } from './cms/uploads'
import { Model } from './model'
import type { CmsResource, CmsResourceMethodName } from './service-methods'
import { FILE_SERVER_HOST } from './settings'

/** Each resource's methods, exactly the names its list in `service-methods` gives. */
const RESOURCES = {
  columns: columnMethods,
  contents: contentMethods,
  specials: specialMethods,
  comments: commentMethods,
  media: mediaMethods,
  activities: activityMethods,
  uploads: uploadMethods,
} satisfies { [R in CmsResource]: Record<CmsResourceMethodName<R>, unknown> }

type Resources = typeof RESOURCES
type ResourceMethods<R extends CmsResource> = {
  [Name in keyof Resources[R]]: OmitThisParameter<Resources[R][Name]>
}

class CmsService extends Model {
  /** Host name of the file server, whose live streams come from its "m3u8." host. */
  fileServerHost = FILE_SERVER_HOST
}

/** The client of the content system's public interface, put together from one part per resource. */
export interface CmsModel
  extends CmsService,
    ResourceMethods<'columns'>,
    ResourceMethods<'contents'>,
    ResourceMethods<'specials'>,
    ResourceMethods<'comments'>,
    ResourceMethods<'media'>,
    ResourceMethods<'activities'>,
    ResourceMethods<'uploads'> {}

// On the prototype and not enumerable, as a class's own methods are.
for (const methods of Object.values(RESOURCES)) {
  for (const [name, method] of Object.entries(methods)) {
    Object.defineProperty(CmsService.prototype, name, { value: method, writable: true, configurable: true })
  }
}

export const CmsModel = CmsService as unknown as new (basePath?: string) => CmsModel

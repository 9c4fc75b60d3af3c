import type { AdModel } from './ad-model'
import type { CmsModel } from './cms-model'
import { serviceHandle, type ServiceHandle } from './service-handle'
import { AD_METHODS, CMS_METHODS, type AdMethodName, type CmsMethodName } from './service-methods'

/** `$Model.Cms`: every method of the content service. */
export type CmsService = ServiceHandle<CmsModel, CmsMethodName>
/** `$Model.Ad`: every method of the advertising service. */
export type AdService = ServiceHandle<AdModel, AdMethodName>

/** `$Model`: the services every component reaches. */
export interface ServiceRegistry {
  Cms: CmsService
  Ad: AdService
}

/** The services on the API base URL; each loads its code on its first call. */
export function createServiceRegistry(apiBaseUrl: string): ServiceRegistry {
  return {
    Cms: serviceHandle(apiBaseUrl + '/cms/public', CMS_METHODS, (basePath) =>
      import(/* webpackChunkName: "model/cms" */ './cms-model').then(({ CmsModel }) => new CmsModel(basePath)),
    ),
    Ad: serviceHandle(apiBaseUrl + '/ad/public', AD_METHODS, (basePath) =>
      import(/* webpackChunkName: "model/ad" */ './ad-model').then(({ AdModel }) => new AdModel(basePath)),
    ),
  }
}

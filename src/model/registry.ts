// Placeholder until the service client lands: the registry's shape is fixed here.
export interface ServiceRegistry {
  Cms: unknown
  Ad: unknown
}

export function createServiceRegistry(apiBaseUrl: string): ServiceRegistry {
  return { Cms: { basePath: apiBaseUrl + '/cms/public' }, Ad: { basePath: apiBaseUrl + '/ad/public' } }
}

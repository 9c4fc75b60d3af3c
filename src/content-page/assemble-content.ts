import type { InjectionKey } from 'vue'
import { keyBy } from '../model/key-by'
import { isRecord } from '../shared/is-record'
import type { BodyComponents, InjectedContent } from '../model/records/content'

/** The globals the template's declaration script defines from the native side's markers. */
export interface InjectedValues {
  apiBaseUrl?: unknown
  content?: unknown
  components?: unknown
}

interface TemplateGlobals {
  native_config_apiBaseUrl?: unknown
  native_cmsContent?: unknown
  native_cmsContentBodyComponents?: unknown
}

export function readInjectedValues(scope: object = globalThis): InjectedValues {
  const globals = scope as TemplateGlobals
  return {
    apiBaseUrl: globals.native_config_apiBaseUrl,
    content: globals.native_cmsContent,
    components: globals.native_cmsContentBodyComponents,
  }
}

/**
 * The content record with `bodyComponents` attached, each kind keyed by id.
 * The injected objects themselves are changed, as the native side expects
 * to find them afterwards.
 */
export function assembleContent({ content, components }: InjectedValues): InjectedContent {
  const record: InjectedContent = isRecord(content) ? content : {}
  const lists = (isRecord(components) ? components : {}) as Record<string, unknown>
  for (const kind of Object.keys(lists)) {
    const list = lists[kind]
    lists[kind] = keyBy(Array.isArray(list) ? (list as { id: unknown }[]) : [], 'id')
  }
  record.bodyComponents = lists as BodyComponents
  return record
}

/** The record the first script assembled, handed to the root so it is not assembled twice. */
export const ASSEMBLED_CONTENT: InjectionKey<InjectedContent> = Symbol('assembled content')

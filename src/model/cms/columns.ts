/*
 * Loads the column list, turns it into a linked tree and answers column lookups from it, and also
 * fetches the show mode that content records carry. getColumn and getSubColumns go through
 * getColumns, which goes through getColumnTree, so one request serves them all while the memo
 * holds the tree. The memo and the show mode switch are module variables, which means a result or
 * a switch-off reached through one instance holds for the others.
 */
import type { CmsModel } from '../cms-model'
import { buildColumnTree, selectColumns, withV1Category, type ColumnSelector } from '../column-tree'
import type { Column, ColumnRecord } from '../records/column'
import type { CmsErrorBody } from '../records/cms-exchange'
import type { ContentRecord, ShowMode } from '../records/content'
import type { Id } from '../records/id'
import { pathPart } from '../path-part'
import { TextMemo } from '../text-memo'
import { expectList, expectRecord, READ } from './answers'

const UNKNOWN_SHOW_MODE = 40000
const SHOW_MODE_OFF_WARNING = 'cms显示模式首次请求未找到，不再继续请求接口'

// Page-wide, shared by every instance.
const memo = new TextMemo('CmsModel')
let showModeAvailable = true

const isErrorBody = (value: unknown): value is CmsErrorBody =>
  typeof value === 'object' && value !== null && 'error' in value

// Anything but a list, a page of markup included, fails the list check.
async function fetchColumns(cms: CmsModel): Promise<ColumnRecord[]> {
  // The try covers the request and the list check, so a v2 answer of the wrong shape leads to v1
  // too. A v1 failure is not caught and reaches the caller.
  try {
    return expectList<ColumnRecord>(await cms.$get('/v2/columns'), 'GET /v2/columns')
  } catch {
    const v1 = expectList<ColumnRecord>(await cms.$get('/columns'), 'GET /columns')
    return v1.map(withV1Category)
  }
}

/** Gives every record the show mode; a failure here leaves the records as they are. */
export async function withShowMode<T extends ContentRecord[]>(cms: CmsModel, records: T): Promise<T> {
  try {
    const mode = await cms.getShowMode()
    // The records share one mode object, so a change made through one record shows in the rest.
    for (const record of records) record.show_mode = mode
  } catch (error) {
    console.warn('cms显示模式添加失败', error)
  }
  return records
}

/** The column tree, single columns and the show mode. */
export const columnMethods = {
  async getColumnTree(this: CmsModel, force = false): Promise<Column[]> {
    const stored = force ? undefined : memo.read<Column[]>('columnTree')
    if (stored) return stored
    const tree = buildColumnTree(await fetchColumns(this))
    memo.write('columnTree', tree)
    return tree
  },

  async getColumns(this: CmsModel, selector: ColumnSelector | Id): Promise<(Column | undefined)[]> {
    // A single id is wrapped in a list, so the result is a list in that case too.
    const entries = typeof selector === 'function' || Array.isArray(selector) ? selector : [selector]
    return selectColumns(await this.getColumnTree(), entries as ColumnSelector)
  },

  async getColumn(this: CmsModel, idOrKey: Id): Promise<Column | undefined> {
    return (await this.getColumns([idOrKey]))[0]
  },

  async getSubColumns(this: CmsModel, idOrKey: Id): Promise<Column[]> {
    return (await this.getColumn(idOrKey))?._subColumns ?? []
  },

  async column(this: CmsModel, id: Id): Promise<ColumnRecord> {
    const path = `/v2/columns/${pathPart(id)}`
    return expectRecord<ColumnRecord>(await this.$get(path, READ), `GET ${path}`)
  },

  /**
   * Never fails: an empty object once the server has said it does not know
   * show modes, nothing after any other failure.
   */
  async getShowMode(this: CmsModel, force = false): Promise<ShowMode | undefined> {
    // Tested before force is looked at, so a forced call cannot turn the show mode on again.
    if (!showModeAvailable) return {}
    const stored = force ? undefined : memo.read<ShowMode>('mode')
    if (stored !== undefined) return stored
    try {
      const mode = await this.$get<ShowMode>('/contents/show-mode', READ)
      memo.write('mode', mode)
      return mode
    } catch (error) {
      if (isErrorBody(error) && error.error === UNKNOWN_SHOW_MODE) {
        showModeAvailable = false
        console.warn(SHOW_MODE_OFF_WARNING, error)
      } else {
        console.warn('cms显示模式请求失败', error)
      }
      return undefined
    }
  },
}

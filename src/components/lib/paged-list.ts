import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'

/** What the using page's loader answers for one page. */
export interface PageAnswer<T = unknown> {
  /** The items of the page; empty or absent when there are no more. */
  data?: T[] | null
  /** The number of items in all. */
  total?: number
}

/** Loads one page: the page number (from 1) and the page size. */
export type LoadPage<T = unknown> = (page: number, size: number) => PromiseLike<PageAnswer<T>> | PageAnswer<T>

const PAGE_SIZE = 20

export interface PagedList<T> {
  size: number
  /** Number of the last page loaded. */
  page: Ref<number>
  /** The total of the last answer; `undefined` when it reported none. */
  total: Ref<number | undefined>
  /** The items loaded so far, in order. */
  data: Ref<T[]>
  /** An answer came back without items. */
  isNoMoreData: Ref<boolean>
  isRefreshLoading: Ref<boolean>
  isMoreLoading: Ref<boolean>
  hasError: Ref<boolean>
  isLoading: ComputedRef<boolean>
  /** Only an empty page beyond the first ends the list. */
  isFinished: ComputedRef<boolean>
  isEmpty: ComputedRef<boolean>
  /** Reloads from the first page; the answer replaces the items. False when a load was running. */
  doRefresh(quiet?: boolean): Promise<boolean>
  /** Loads the page after the last one; a failed page is asked for again next time. False when a load was running. */
  doLoad(): Promise<boolean>
}

/** The items of an answer; anything but a list counts as none. */
function itemsOf<T>(answer: PageAnswer<T> | null | undefined): T[] {
  return Array.isArray(answer?.data) ? answer.data : []
}

function totalOf(answer: PageAnswer | null | undefined): number | undefined {
  return typeof answer?.total === 'number' ? answer.total : undefined
}

/**
 * The paged list's state: a refresh and a next-page load, each guarded by the
 * loading indicators. A quiet refresh sets none, so a next page asked for
 * meanwhile still goes out; its items are kept behind the refreshed first page.
 */
export function usePagedList<T>(load: () => LoadPage<T>): PagedList<T> {
  const page = ref(1)
  const total = ref<number | undefined>(0)
  const data = shallowRef<T[]>([])
  const isNoMoreData = ref(false)
  const isRefreshLoading = ref(false)
  const isMoreLoading = ref(false)
  const hasError = ref(false)

  const isLoading = computed(() => isRefreshLoading.value || isMoreLoading.value)
  const isFinished = computed(() => isNoMoreData.value && page.value > 1)
  const isEmpty = computed(() => !isLoading.value && isNoMoreData.value && total.value === 0)

  // The latest refresh owns the items; an older one's answer is dropped.
  let refreshes = 0
  // Items of next pages that arrived while the latest refresh was still out.
  let appendedSinceRefresh: T[] = []

  function fail(error: unknown): void {
    hasError.value = true
    console.error(error)
  }

  async function doRefresh(quiet = false): Promise<boolean> {
    if (isLoading.value) return false
    const refresh = ++refreshes
    appendedSinceRefresh = []
    hasError.value = false
    page.value = 1
    total.value = 0
    isNoMoreData.value = false
    if (!quiet) isRefreshLoading.value = true
    try {
      const answer = await load()(1, PAGE_SIZE)
      if (refresh !== refreshes) return true
      const items = itemsOf(answer)
      data.value = [...items, ...appendedSinceRefresh]
      total.value = totalOf(answer)
      if (items.length === 0) isNoMoreData.value = true
    } catch (error) {
      if (refresh === refreshes) fail(error)
    } finally {
      if (refresh === refreshes) isRefreshLoading.value = false
    }
    return true
  }

  async function doLoad(): Promise<boolean> {
    if (isLoading.value) return false
    hasError.value = false
    isMoreLoading.value = true
    try {
      const answer = await load()(page.value + 1, PAGE_SIZE)
      const items = itemsOf(answer)
      data.value = [...data.value, ...items]
      appendedSinceRefresh = [...appendedSinceRefresh, ...items]
      page.value += 1
      total.value = totalOf(answer)
      if (items.length === 0) isNoMoreData.value = true
    } catch (error) {
      fail(error)
    } finally {
      isMoreLoading.value = false
    }
    return true
  }

  return { size: PAGE_SIZE, page, total, data, isNoMoreData, isRefreshLoading, isMoreLoading, hasError, isLoading, isFinished, isEmpty, doRefresh, doLoad }
}

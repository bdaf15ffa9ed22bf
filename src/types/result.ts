// The reply record of every backend call, and the three shapes list replies come in: the list,
// the nested list and the bare list.

export interface Metadata {
  /** A fresh login token, when the backend issues one. */
  token?: string
  /** The count of a list: a number (a list) or one level deeper (a nested list). */
  total?: number | { total?: number }
  /** "user/getUserRadar" */
  main_type?: unknown
  user_info?: unknown
  /** "medal/getMedalTypeInfo" */
  show_index?: unknown
}

export interface Result<D = unknown, M = Metadata> {
  /** Only a true value counts as success. */
  success: boolean
  /** 401: not logged in, or the login is no longer valid. */
  code?: number
  /** Shown to the user when `success` is false. */
  message?: string
  data: D
  metadata?: M
}

/** A list: rows in `data.list`, count in `metadata.total`. */
export interface ListData<T> {
  list: T[]
}
export type ListMeta = Metadata & { total?: number }
export type ListResult<T> = Result<ListData<T>, ListMeta>

/** A nested list: rows in `data.list.data`, count in `metadata.total.total`. */
export interface NestedListData<T> {
  list: { data: T[] }
}
export type NestedListMeta = Metadata & { total?: { total?: number } }
export type NestedListResult<T> = Result<NestedListData<T>, NestedListMeta>
/** A bare list: the rows are `data` itself, without a count. */
export type BareListResult<T> = Result<T[]>

/** One page of a list as the readers give it; `total` is absent for lists that carry no count. */
export interface PageRows<T> {
  rows: T[]
  total?: number
}

// Readers that tolerate a reply missing its rows or count, so a list never breaks on one.

/** A missing count reads as 0. */
export function readList<T>(res: ListResult<T> | undefined): PageRows<T> & { total: number } {
  const rows = res?.data?.list
  const total = res?.metadata?.total
  return { rows: Array.isArray(rows) ? rows : [], total: typeof total === 'number' ? total : 0 }
}

export function readNestedList<T>(res: NestedListResult<T> | undefined): PageRows<T> & { total: number } {
  const rows = res?.data?.list?.data
  const total = res?.metadata?.total?.total
  return { rows: Array.isArray(rows) ? rows : [], total: typeof total === 'number' ? total : 0 }
}

export function readBareList<T>(res: BareListResult<T> | undefined): T[] {
  return Array.isArray(res?.data) ? res.data : []
}

// The reply record of every backend call, and the three shapes list replies come in.

export interface Metadata {
  /** A fresh login token, when the backend issues one. */
  token?: string
  /** The count of a list: a number (list shape 1) or one level deeper (list shape 2). */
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

/** List shape 1: rows in `data.list`, count in `metadata.total`. */
export interface ListData<T> {
  list: T[]
}
export type ListMeta = Metadata & { total?: number }
export type ListResult<T> = Result<ListData<T>, ListMeta>

/** List shape 2: rows in `data.list.data`, count in `metadata.total.total`. */
export interface NestedListData<T> {
  list: { data: T[] }
}
export type NestedListMeta = Metadata & { total?: { total?: number } }
export type NestedListResult<T> = Result<NestedListData<T>, NestedListMeta>
/** List shape 3: the rows are `data` itself, without a count. */
export type BareListResult<T> = Result<T[]>

export interface ListPage<T> {
  rows: T[]
  /** 0 when the reply carries no count. */
  total: number
}

// Readers that tolerate a reply missing its rows or count, so a list never breaks on one.

export function readList<T>(res: ListResult<T> | undefined): ListPage<T> {
  const rows = res?.data?.list
  const total = res?.metadata?.total
  return { rows: Array.isArray(rows) ? rows : [], total: typeof total === 'number' ? total : 0 }
}

export function readNestedList<T>(res: NestedListResult<T> | undefined): ListPage<T> {
  const rows = res?.data?.list?.data
  const total = res?.metadata?.total?.total
  return { rows: Array.isArray(rows) ? rows : [], total: typeof total === 'number' ? total : 0 }
}

export function readBareList<T>(res: BareListResult<T> | undefined): T[] {
  return Array.isArray(res?.data) ? res.data : []
}

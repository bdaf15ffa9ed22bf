// Building blocks of the action tables: one entry per action, the fields sent, the reply's `data`
// and its `metadata`. Type-only: nothing here reaches the bundle.

/** What every reply's metadata may carry: a fresh login token. */
export interface BaseMeta {
  token?: string
}

/** A reply with nothing in `data` that the app reads. */
export type NoData = Record<string, never>
/** An action that sends no fields of its own (the envelope only). */
export type NoFields = Record<string, never>

export interface ActionSpec<S = unknown, D = unknown, M = unknown> {
  send: S
  data: D
  metadata: M
}

/** One action: fields sent, reply data, reply metadata (the token is always allowed). */
export type Act<S, D = NoData, M = object> = ActionSpec<S, D, BaseMeta & M>

// The three list shapes, named as everywhere in the app: the list (`ListResult`, `listShapes.list`),
// the nested list and the bare list.

/** A list: rows in `data.list`, the count in `metadata.total`. */
export type ListAct<S, T, M = object> = Act<S, { list: T[] }, { total: number } & M>
/** A nested list: rows in `data.list.data`, the count in `metadata.total.total`. */
export type NestedListAct<S, T> = Act<S, { list: { data: T[] } }, { total: { total: number } }>
/** A bare list: the rows as `data`, no count. */
export type BareListAct<S, T> = Act<S, T[]>

/** Paging fields of the list actions. */
export interface Paging {
  page: number
  size: number
}


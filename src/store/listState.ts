// Paged list state kept by the store modules: page counts from 1 and is the next page to ask for.

/** 0 nothing shown, 1 loading or more to come, 2 all loaded, 3 empty (the list footer's codes). */
export type LoaderCode = 0 | 1 | 2 | 3

export interface listState<Row> {
  page: number
  size: number
  total: number
  /** Another page may be asked for; false while a page is in flight. */
  isMore: boolean
  loader: LoaderCode
  list: Row[]
}

export function createListState<Row>(size = 10): listState<Row> {
  return { page: 1, size, total: 0, isMore: true, loader: 1, list: [] }
}

/**
 * A fresh list that keeps the old `total`. A new object, not the old one rewound: a page still in
 * flight for the old list can then tell that it was superseded and drop its reply.
 */
export function resetListState<Row>(old: listState<Row>): listState<Row> {
  return { ...createListState<Row>(old.size), total: old.total }
}

/** Adds one page of rows: a first page replaces the rows, then the end of the list is checked. */
export function appendPage<Row>(state: listState<Row>, rows: Row[], total: number): void {
  state.isMore = true
  state.total = total
  if (state.page === 1) state.list = []
  state.list.push(...rows)
  state.page += 1
  if (state.list.length >= total && total > 0) {
    state.isMore = false
    state.loader = 2
  } else if (state.list.length === 0 && total === 0) {
    state.isMore = false
    state.loader = 3
  }
}


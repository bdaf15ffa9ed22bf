// Reply records of the `api` function and the small readers the handlers use for their input.
// Every answer has the same five fields; lists come in the three shapes the app reads.
import type { Metadata, Result as AppResult } from '../src/types/result.ts'

export type { Metadata }

/** A reply as the emulator sends it: every field of the app's reply record is present. */
export type Result<D = unknown, M = Metadata> = Required<AppResult<D, M>>

export function ok<D, M extends object = Record<string, never>>(data: D, metadata?: M): Result<D, M> {
  return { success: true, code: 200, message: '', data, metadata: metadata ?? ({} as M) }
}

export function fail(message: string, code = 400): Result<null> {
  return { success: false, code, message, data: null, metadata: {} }
}

/** List shape 1: rows in `data.list`, the count in `metadata.total`. */
export function list1<T>(rows: T[], total: number): Result<{ list: T[] }, { total: number }> {
  return ok({ list: rows }, { total })
}

/** List shape 2: rows in `data.list.data`, the count in `metadata.total.total`. */
export function list2<T>(rows: T[], total: number): Result<{ list: { data: T[] } }, { total: { total: number } }> {
  return ok({ list: { data: rows } }, { total: { total } })
}

/** List shape 3: the rows as `data`, no count. */
export function list3<T>(rows: T[]): Result<T[]> {
  return ok(rows)
}

/** Thrown by a handler to answer `success` false with a message meant for the user. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message)
  }
}

export type Fields = Record<string, unknown>
/** The field names a handler may read: those its action sends, per the contract. */
type Key<T> = keyof T & string

/** A text field, trimmed; '' when absent. Numbers are accepted as their decimal text. */
export function text<T extends object>(data: T, key: Key<T>): string {
  const v = (data as Fields)[key]
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A required text field. */
export function need<T extends object>(data: T, key: Key<T>, message: string): string {
  const v = text(data, key)
  if (!v) throw new ApiError(message)
  return v
}

/** A whole number field within [min, max]; `fallback` when absent or not a number. */
export function int<T extends object>(data: T, key: Key<T>, fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const v = (data as Fields)[key]
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isInteger(n)) return fallback
  return Math.min(max, Math.max(min, n))
}

/** `page` from 1 and `size` from 1 to 100 (a client cannot ask for the whole table at once). */
export function paging(data: { page?: unknown; size?: unknown }, defaultSize = 10): { page: number; size: number } {
  return { page: int(data, 'page', 1, 1), size: int(data, 'size', defaultSize, 1, 100) }
}

export function pageOf<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** The longest id a client may send. */
export const ID_MAX = 64

/** An id field: a short text, never a record or a list; `missing` when absent or empty. */
export function idOf(data: object, key: string, missing = '参数错误'): string {
  const v = (data as Fields)[key]
  if (v === undefined || v === '') throw new ApiError(missing)
  if (typeof v !== 'string' || v.length > ID_MAX || !v.trim()) throw new ApiError('参数错误')
  return v.trim()
}

/** A text field that may be absent ('' then), never anything but a text; trimmed, at most `max`. */
export function textOf(data: object, key: string, max: number, tooLong = '参数错误'): string {
  const v = (data as Fields)[key]
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') throw new ApiError('参数错误')
  if (v.trim().length > max) throw new ApiError(tooLong)
  return v.trim()
}

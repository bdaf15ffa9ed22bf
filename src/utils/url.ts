// Query texts of scanned codes and tests of the browser the page runs in.
import { userAgent } from '@/platform/browser'

/**
 * The query fields of a link text: the text after the first "?" (all of it without one), split at
 * "&"; key before the first "=", value up to a second "="; values stay percent-encoded; a later
 * key replaces an earlier one. A piece without "=" gives a key without value.
 */
export function parseUrlParam(text: string): Record<string, string | undefined> {
  const q = text.indexOf('?')
  const query = q >= 0 ? text.slice(q + 1) : text
  const fields = new Map<string, string | undefined>()
  for (const piece of query.split('&')) {
    if (piece === '') continue
    const [key, value] = piece.split('=')
    fields.set(key, value)
  }
  // fromEntries defines own fields, so a key such as "__proto__" stays a plain field.
  return Object.fromEntries(fields)
}

const agent = userAgent

export function isiOS(userAgent: string = agent()): boolean {
  return /iphone|ipod|ipad/i.test(userAgent)
}

/** True inside WeChat's built-in browser. */
export function isWeixin(userAgent: string = agent()): boolean {
  return /micromessenger/i.test(userAgent)
}

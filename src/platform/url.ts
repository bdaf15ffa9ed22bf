import type { Query } from './types'

/**
 * "/route?key=value&…" with every value percent-encoded, so a value may hold "&", "=", "#" or
 * JSON text. Undefined and null values are left out.
 */
export function buildUrl<P extends string>(path: P, query: Record<string, string | number | boolean | null | undefined> = {}): P | `${P}?${string}` {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/**
 * Decodes a query text once. "+" stays "+" (it is not a space here), and a malformed escape is
 * kept as written rather than failing the whole value.
 */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // Decode each well-formed character; keep a broken escape as written.
    return text.replace(/(%[0-9a-fA-F]{2})+/g, decodeRun)
  }
}

/** Bytes a UTF-8 sequence has, read from its lead byte (0: not a lead byte). */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1
  if (lead >= 0xc2 && lead < 0xe0) return 2
  if (lead >= 0xe0 && lead < 0xf0) return 3
  if (lead >= 0xf0 && lead < 0xf5) return 4
  return 0
}

function decodeRun(run: string): string {
  const escapes = run.match(/%[0-9a-fA-F]{2}/g) ?? []
  let out = ''
  let i = 0
  while (i < escapes.length) {
    const n = sequenceLength(parseInt(escapes[i].slice(1), 16))
    if (n > 0 && i + n <= escapes.length) {
      try {
        out += decodeURIComponent(escapes.slice(i, i + n).join(''))
        i += n
        continue
      } catch {
        // not a valid sequence: fall through and keep the lead escape
      }
    }
    out += escapes[i]
    i += 1
  }
  return out
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return query
}

/** "/a/b?x=1" → { route: "a/b", query: { x: "1" } }; a leading "/" is optional. */
export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return { route: path.replace(/^\/+/, ''), query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}

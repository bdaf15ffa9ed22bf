import type { HttpService } from './types'
import { buildUrl } from './url'

type Fetch = typeof fetch

/** GET with the query appended; a JSON body is parsed, any other body is handed over as text. */
export function createHttp(fetchImpl: Fetch = (...a) => fetch(...a)): HttpService {
  return {
    async get(url, query = {}) {
      const joined = Object.keys(query).length
        ? url.includes('?')
          ? `${url}&${buildUrl('', query).slice(1)}`
          : buildUrl(url, query)
        : url
      const res = await fetchImpl(joined, { method: 'GET', headers: { Accept: 'application/json' } })
      const text = await res.text()
      let data: unknown = text
      try {
        data = text ? JSON.parse(text) : null
      } catch {
        // not JSON: keep the text
      }
      return { status: res.status, data }
    },
  }
}

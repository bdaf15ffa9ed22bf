// The team's current place as the page below passes it in the query: JSON of {shop_id,
// shop_name, address_info}. Anything else (bad JSON, a wrong shape) starts the page with no place.
import type { placeRecord } from '@/types/shop'

export interface ChosenPlace {
  shop_id: string
  shop_name: string
  address_info: placeRecord
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function readPlace(v: unknown): placeRecord {
  if (!isRecord(v)) return { address: '' }
  const place: placeRecord = { address: text(v.address) }
  if (typeof v.name === 'string') place.name = v.name
  for (const k of ['latitude', 'longitude'] as const) {
    const n = v[k]
    if (typeof n === 'number' && Number.isFinite(n)) place[k] = n
  }
  return place
}

export function placeOf(json: string | undefined): ChosenPlace {
  let parsed: unknown
  try {
    parsed = json ? JSON.parse(json) : undefined
  } catch {
    parsed = undefined
  }
  if (!isRecord(parsed)) return { shop_id: '', shop_name: '', address_info: { address: '' } }
  return { shop_id: text(parsed.shop_id), shop_name: text(parsed.shop_name), address_info: readPlace(parsed.address_info) }
}

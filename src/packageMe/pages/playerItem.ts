// The query the player analysis hands to another user's page: which tab to open. Anything that is
// not the expected record is ignored and the page opens as usual.
export interface PlayerItem {
  type: string
  count: number
  /** The profile tab to select: 0, 1 or 2. */
  num: number
}

export function parsePlayerItem(raw: unknown): PlayerItem | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object') return undefined
  const { type, count, num } = value as Record<string, unknown>
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 0 || num > 2) return undefined
  return { type: typeof type === 'string' ? type : '', count: typeof count === 'number' ? count : 0, num }
}

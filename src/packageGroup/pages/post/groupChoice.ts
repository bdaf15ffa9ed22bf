// The group choice of the publish page arrives as JSON in a query or as a stored value: either
// may be anything (an old link, a hand-edited address), so it is read with care.
import type { selectedGroupRecord } from '@/types/storage'

const isGroup = (v: unknown): v is selectedGroupRecord => {
  const g = v as Partial<selectedGroupRecord> | null
  return !!g && typeof g === 'object' && typeof g.group_id === 'string' && g.group_id !== '' && typeof g.group_name === 'string'
}

/** A non-empty list of groups with `group_id` and `group_name`, from JSON text or a value; null otherwise. */
export function parseGroupChoice(input: unknown): selectedGroupRecord[] | null {
  let value = input
  if (typeof input === 'string') {
    try {
      value = JSON.parse(input)
    } catch {
      return null
    }
  }
  if (!Array.isArray(value) || value.length === 0 || !value.every(isGroup)) return null
  return value.map((g) => ({ ...g }))
}

// Input checks of the sign-in and phone forms; callers treat false as a failed check.
export type ValidationRule = 'required' | 'isMobile'

/** Mainland mobile numbers: 11 digits starting 13-19. */
const MOBILE = /^1[3-9]\d{9}$/

export function validation(rule: ValidationRule, value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  if (rule === 'isMobile') return MOBILE.test(String(value))
  return true
}

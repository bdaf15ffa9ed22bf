// Every test starts from empty storage and, when it loaded the platform layer, a fresh platform.
import { afterEach, beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  ;(globalThis as { __plotwynResetPlatform?: () => void }).__plotwynResetPlatform?.()
})

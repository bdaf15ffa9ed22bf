// Every test starts from empty storage and, when it loaded the platform layer, a fresh platform.
import { afterEach, beforeEach } from 'vitest'

beforeEach(() => {
  // Tests in the node environment (lint) have no storage.
  globalThis.localStorage?.clear()
})

afterEach(() => {
  ;(globalThis as { __plotwynResetPlatform?: () => void }).__plotwynResetPlatform?.()
})

import type { StorageKey } from '@/types/storage'
import type { StorageService } from './types'

/** Every key the app keeps in key-value storage (their value types: src/types/storage.ts). */
export const storageKeys = {
  token: 'token',
  userInfo: 'userInfo',
  login: 'login',
  login_info: 'login_info',
  equip_id: 'equip_id',
  equip_type: 'equip_type',
  equip_platform: 'equip_platform',
  brand: 'brand',
  invited_by: 'invited_by',
  isShowGuidance: 'isShowGuidance',
  cancelUpdateVersion: 'cancelUpdateVersion',
  confirmUpdateVersion: 'confirmUpdateVersion',
  selectedGroup: 'selectedGroup',
  historyList: 'historyList',
  currentTeam: 'currentTeam',
  isPopupActivity: 'isPopupActivity',
} as const satisfies { [K in StorageKey]: K }

export type { StorageKey }

/**
 * JSON values in the browser's localStorage. A value that is not valid JSON (written by hand or
 * by an older build) reads as the raw text rather than throwing, so a page never fails on it.
 */
export function createStorage(backing: Storage = localStorage): StorageService {
  const service = {
    get(key: string): unknown {
      const raw = backing.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return raw
      }
    },
    set(key: string, value: unknown): void {
      if (value === undefined) {
        backing.removeItem(key)
        return
      }
      backing.setItem(key, JSON.stringify(value))
    },
    remove(key: string): void {
      backing.removeItem(key)
    },
    clear(): void {
      backing.clear()
    },
  }
  // The key map types the service; the backing store holds plain JSON.
  return service as StorageService
}

// What a page last handed the share panel with "receiveShareData". A share panel is made at its
// first show, after the page has handed it what to share: the app keeps the last one here from the
// start, and a panel opens on it.
import { shallowRef } from 'vue'
import { events } from '@/platform'

export const handedShare = shallowRef<unknown>(undefined)

export function keepHandedShares(): void {
  handedShare.value = undefined
  events.on('receiveShareData', (payload) => {
    handedShare.value = payload
  })
}

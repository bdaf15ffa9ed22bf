// A component's handler on the app-wide channel, removed when the component unmounts (only that
// handler: another page's handler of the same event keeps hearing it).
import { onUnmounted } from 'vue'
import { events } from '@/platform'
import type { AppEventHandler, AppEventName } from '@/types/events'

export function useAppEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
  events.on(name, handler)
  onUnmounted(() => events.off(name, handler))
}

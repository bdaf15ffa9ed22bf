// A component's handler on the app-wide channel, removed when the component unmounts.
import { onUnmounted } from 'vue'
import { events } from '@/platform'

export function useAppEvent(name: string, handler: (payload: unknown) => void): void {
  events.on(name, handler)
  onUnmounted(() => events.off(name, handler))
}

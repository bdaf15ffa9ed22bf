import type { EventService } from './types'
import { withReset } from './resetSteps'

// Inside the channel names and payloads are plain: the service's signature types them.
type EventHandler = (payload?: unknown) => void

interface Entry {
  handler: EventHandler
  once: boolean
}

/** The app-wide channel: synchronous; handlers run in the order they were added. */
export function createEvents(): EventService {
  const handlers = new Map<string, Entry[]>()

  function remove(name: string, entry: Entry): void {
    const list = handlers.get(name)
    if (!list) return
    const i = list.indexOf(entry)
    if (i >= 0) list.splice(i, 1)
    if (!list.length) handlers.delete(name)
  }

  function add(name: string, handler: EventHandler, once: boolean): void {
    if (typeof handler !== 'function') return
    const list = handlers.get(name) ?? []
    list.push({ handler, once })
    handlers.set(name, list)
  }

  const service = {
    emit(name: string, payload?: unknown) {
      const list = handlers.get(name)
      if (!list) return
      // A handler may add or remove handlers while we run: walk a copy.
      for (const entry of [...list]) {
        if (entry.once) remove(name, entry)
        entry.handler(payload)
      }
    },
    on(name: string, handler: EventHandler) {
      add(name, handler, false)
    },
    once(name: string, handler: EventHandler) {
      add(name, handler, true)
    },
    off(name: string, handler: EventHandler) {
      // Only that handler goes (one registration of it), so a page's off never drops another's.
      const entry = handlers.get(name)?.find((e) => e.handler === handler)
      if (entry) remove(name, entry)
    },
    clear() {
      handlers.clear()
    },
  }
  return withReset(service as EventService, (e) => e.clear())
}

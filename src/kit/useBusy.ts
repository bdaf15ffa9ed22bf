// One busy mechanism: a flag raised for the length of a task and released in `finally`, so a call
// that fails or throws never leaves a control dead. A call while the flag is up does nothing.
import { ref, type Ref } from 'vue'
import { ui } from '@/platform'

/** Anything holding the flag: a ref, or a view over store state such as `limitClick`. */
export interface BusyFlag {
  value: boolean
}

export interface BusyOptions {
  /** Shows the loading indicator with these options while the task runs. */
  loading?: { title?: string; mask?: boolean }
}

/**
 * Runs `task` unless `flag` is up. Answers the task's result, or undefined when the flag was up.
 * A task that throws still releases the flag (and hides the indicator); the error goes on to the caller.
 */
export async function withBusy<T>(flag: BusyFlag, task: () => Promise<T> | T, options: BusyOptions = {}): Promise<T | undefined> {
  if (flag.value) return undefined
  flag.value = true
  const loading = options.loading
  if (loading) ui.loading(loading)
  try {
    return await task()
  } finally {
    if (loading) ui.hideLoading()
    flag.value = false
  }
}

export interface Busy {
  /** True while a task runs. */
  readonly busy: Readonly<Ref<boolean>>
  run<T>(task: () => Promise<T> | T, options?: BusyOptions): Promise<T | undefined>
}

/** A component's own busy flag. */
export function useBusy(): Busy {
  const busy = ref(false)
  return { busy, run: (task, options) => withBusy(busy, task, options) }
}

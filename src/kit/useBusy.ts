// One busy mechanism: a flag raised for the length of a task and released in `finally`, so a call
// that fails or throws never leaves a control dead. A call while the flag is up does nothing.
import { ref, type Ref } from 'vue'
import { ui } from '@/platform'

/** Anything holding the flag: a ref, or a view over store state such as `limitClick`. */
export interface BusyFlag {
  value: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface BusyOptions {
  /** Shows the loading indicator with these options while the task runs. */
  loading?: LoadingOptions
}

/**
 * Runs `task` unless `flag` is up. Answers the task's result, or undefined when the flag was up.
 * A task that throws still releases the flag (and hides the indicator); the error goes on to the caller.
 */
export async function withBusy<T>(flag: BusyFlag, task: () => Promise<T> | T, options: BusyOptions = {}): Promise<T | undefined> {
  if (flag.value) return undefined
  return holdBusy(flag, () => (options.loading ? withLoading(options.loading, task) : task()))
}

/**
 * Raises `flag` for the length of `task` whatever it was, for work that must run once it is due
 * (a debounced send) while the flag keeps new taps out.
 */
export async function holdBusy<T>(flag: BusyFlag, task: () => Promise<T> | T): Promise<T> {
  flag.value = true
  try {
    return await task()
  } finally {
    flag.value = false
  }
}

/** Shows the loading indicator while `task` runs, hidden in `finally`. */
export async function withLoading<T>(loading: LoadingOptions, task: () => Promise<T> | T): Promise<T> {
  ui.loading(loading)
  try {
    return await task()
  } finally {
    ui.hideLoading()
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

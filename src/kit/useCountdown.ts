// The 60-second countdown of the SMS code buttons: one timer, stopped at 0, on a restart and when
// the component that owns it goes away.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

export const CODE_COUNTDOWN = 60

export interface Countdown {
  /** Seconds left; 0 while no countdown runs. */
  readonly count: Readonly<Ref<number>>
  readonly running: ComputedRef<boolean>
  /** Starts from the full count, replacing a countdown that runs. */
  start(): void
  stop(): void
}

export function useCountdown(from = CODE_COUNTDOWN, options: { onEnd?: () => void } = {}): Countdown {
  const count = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    count.value = 0
  }

  function start(): void {
    stop()
    count.value = from
    timer = setInterval(() => {
      count.value -= 1
      if (count.value > 0) return
      stop()
      options.onEnd?.()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { count, running: computed(() => count.value > 0), start, stop }
}

// How the platform goes back to fresh between tests. Each stateful service registers its own way
// back where it is made (kept for every reset); test helpers add one-off clean-ups (a mounted
// host), which run once and are dropped.
const once: Array<() => void> = []
const kept: Array<() => void> = []

export function addResetStep(step: () => void, options: { keep?: boolean } = {}): void {
  ;(options.keep ? kept : once).push(step)
}

/** Registers `reset` of a service for every reset, and answers the service. */
export function withReset<T>(service: T, reset: (service: T) => void): T {
  addResetStep(() => reset(service), { keep: true })
  return service
}

export function runResetSteps(): void {
  // One-off clean-ups first: an unmounted host lets go of the services it used.
  for (const step of once.splice(0)) step()
  for (const step of kept) step()
}

// Clean-ups that test helpers add (mounted hosts); resetPlatformForTests runs and drops them.
const steps: Array<() => void> = []

export function addResetStep(step: () => void): void {
  steps.push(step)
}

export function runResetSteps(): void {
  for (const step of steps.splice(0)) step()
}

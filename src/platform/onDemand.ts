// Services a page rarely needs (pickers, drawing) load their code with their first call, so the
// first screen does not carry them. Every call waits for the same load, in call order; a load that
// failed (a dropped connection) is tried again by the next call.
export function onDemand<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined
  return () =>
    (made ??= make().catch((err: unknown) => {
      made = undefined
      throw err
    }))
}

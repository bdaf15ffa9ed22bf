export interface Rect {
  top: number
  left: number
  width: number
  height: number
}

/**
 * An element's box on screen, after the next frame so that a layout change just made has been
 * drawn. A missing element measures as zeros.
 */
export function measure(el: Element | null | undefined): Promise<Rect> {
  return new Promise((resolve) => {
    const read = (): void => {
      const r = el?.getBoundingClientRect()
      resolve({ top: r?.top ?? 0, left: r?.left ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 })
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(read)
    else setTimeout(read)
  })
}

/*
 * Drives the video controller against real elements in the document, with playback itself replaced
 * by spies. Each case mounts a video under an id, takes a context for that id and calls it, then
 * reads the element back. The body is emptied after each case, so an id can't match a leftover
 * element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createVideo } from './video'

function mountVideo(id: string, wrapped = false): HTMLVideoElement {
  const video = document.createElement('video')
  if (wrapped) {
    const box = document.createElement('div')
    box.id = id
    box.appendChild(video)
    document.body.appendChild(box)
  } else {
    video.id = id
    document.body.appendChild(video)
  }
  return video
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('video context', () => {
  it.each([
    ['the video element', false],
    ['a video inside the element', true],
  ])('plays, pauses and stops %s with that id', (_name, wrapped) => {
    const video = mountVideo('video_p1', wrapped)
    const play = vi.spyOn(video, 'play').mockImplementation(async () => {
      // isPlaying reads paused from the element, so the spy shadows it with an own property;
      // configurable lets the pause spy below redefine it.
      Object.defineProperty(video, 'paused', { value: false, configurable: true })
    })
    const ctx = createVideo().context('video_p1')
    ctx.play()
    expect(play).toHaveBeenCalledTimes(1)
    expect(ctx.isPlaying()).toBe(true)
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => {
      Object.defineProperty(video, 'paused', { value: true, configurable: true })
    })
    video.currentTime = 5
    ctx.stop()
    expect(pause).toHaveBeenCalled()
    expect(ctx.isPlaying()).toBe(false)
    expect(video.currentTime).toBe(0)
  })

  it('finds an element drawn after the context was taken, and is harmless without one', async () => {
    const ctx = createVideo().context('video_late')
    // Each call looks the element up anew and does nothing on null, which is also why this same
    // context works once the video is mounted.
    expect(() => (ctx.play(), ctx.pause(), ctx.seek(3), ctx.requestFullScreen(), ctx.exitFullScreen())).not.toThrow()
    expect(ctx.isPlaying()).toBe(false)
    const video = mountVideo('video_late')
    // A negative position is clamped: Math.max(0, -2) gives 0.
    ctx.seek(-2)
    expect(video.currentTime).toBe(0)
    ctx.seek(7)
    expect(video.currentTime).toBe(7)
  })

  it('keeps quiet when the browser refuses to start the video', async () => {
    const video = mountVideo('video_p2')
    const refused = Promise.reject(new DOMException('needs a tap', 'NotAllowedError'))
    vi.spyOn(video, 'play').mockReturnValue(refused)
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    createVideo().context('video_p2').play()
    await refused.catch(() => undefined)
    // Node reports unhandled rejections only after pending microtasks have run, so one full turn
    // must pass before the listener is removed.
    await new Promise((r) => setImmediate(r))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

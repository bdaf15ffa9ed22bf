// Video playback control: a controller for a page's <video id="…"> element, as a phone's video
// context. The element is looked up at each call, since a page may draw it again.
import type { VideoContext, VideoService } from './types'

export function createVideo(deps: { doc?: () => Document } = {}): VideoService {
  const doc = deps.doc ?? (() => document)
  const element = (id: string): HTMLVideoElement | null => {
    const el = doc().getElementById(id)
    return el instanceof HTMLVideoElement ? el : el?.querySelector('video') ?? null
  }
  return {
    context(id): VideoContext {
      return {
        play() {
          const el = element(id)
          // A browser may refuse to start without a tap; the video then just stays paused.
          void el?.play()?.catch(() => undefined)
        },
        pause: () => element(id)?.pause(),
        stop() {
          const el = element(id)
          if (!el) return
          el.pause()
          el.currentTime = 0
        },
        seek(seconds) {
          const el = element(id)
          if (el && Number.isFinite(seconds)) el.currentTime = Math.max(0, seconds)
        },
        requestFullScreen() {
          const el = element(id)
          void el?.requestFullscreen?.()?.catch(() => undefined)
        },
        exitFullScreen() {
          const d = doc()
          if (d.fullscreenElement && d.fullscreenElement === element(id)) void d.exitFullscreen?.()?.catch(() => undefined)
        },
        isPlaying: () => {
          const el = element(id)
          return !!el && !el.paused && !el.ended
        },
      }
    },
  }
}

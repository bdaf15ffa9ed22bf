// The messenger's share interface, and the file download and image compression that a share of a
// picture needs. A browser has no messenger: the production web build registers no provider, so
// every share fails and the panel takes its failure road. Dev and test builds register an emulated
// WeChat whose answer a test chooses (`simulate`, test switch `__plotwyn.share`).
import { registerTestSwitch, testSwitchesEnabled } from './testSwitches'
import { withReset } from './resetSteps'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web page shared to a chat or to the timeline. */
export interface WebPageShare {
  provider: 'weixin'
  scene: ShareScene
  /** 0: a web page. */
  type: 0
  href: string
  title: string
  summary: string
  /** A local path of the compressed picture, or the address of the default image. */
  imageUrl: string
}

/** How the emulated messenger answers the next shares. */
export type ShareOutcome = 'success' | 'fail' | 'cancel'

export interface ShareService {
  /** Providers that can share; empty in a production browser build. */
  providers(): string[]
  /** Resolves when the messenger reports success; rejects on failure, cancel or no provider. */
  share(opts: WebPageShare): Promise<void>
  /** Downloads a file and answers a local path for it; rejects when the download fails. */
  downloadFile(url: string): Promise<string>
  /** A smaller copy of a local picture (`quality` 0 to 100, `width` in px); rejects on failure. */
  compressImage(path: string, opts: { quality: number; width: number }): Promise<string>
}

export interface ShareControl extends ShareService {
  /** Emulated builds only: the answer of the following shares. */
  simulate(outcome: ShareOutcome): void
  /** Emulated builds only: the shares the messenger accepted, oldest first. */
  readonly sent: readonly WebPageShare[]
  /** Back to answering success, with nothing sent. */
  reset(): void
}

function objectUrl(blob: Blob): string {
  return URL.createObjectURL(blob)
}

async function download(url: string): Promise<string> {
  const reply = await fetch(url)
  if (!reply.ok) throw new Error(`download failed: ${reply.status}`)
  return objectUrl(await reply.blob())
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image could not be read'))
    img.src = src
  })
}

async function compress(path: string, opts: { quality: number; width: number }): Promise<string> {
  const img = await loadImage(path)
  const width = Math.max(1, Math.round(opts.width))
  const height = Math.max(1, Math.round((img.naturalHeight / Math.max(1, img.naturalWidth)) * width))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D canvas')
  ctx.drawImage(img, 0, 0, width, height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', opts.quality / 100))
  if (!blob) throw new Error('image could not be compressed')
  return objectUrl(blob)
}

export function createShare(opts: { emulated: boolean }): ShareControl {
  let outcome: ShareOutcome = 'success'
  const sent: WebPageShare[] = []
  const providers = opts.emulated ? ['weixin'] : []

  return withReset({
    providers: () => [...providers],
    async share(req) {
      if (!providers.includes(req.provider)) throw new Error(`share provider not available: ${req.provider}`)
      if (outcome !== 'success') throw new Error(`share ${outcome}`)
      sent.push({ ...req })
    },
    downloadFile: download,
    compressImage: compress,
    simulate(next) {
      if (opts.emulated) outcome = next
    },
    sent,
    reset() {
      outcome = 'success'
      sent.length = 0
    },
  }, (s) => s.reset())
}

export const share: ShareControl = createShare({ emulated: testSwitchesEnabled })

/**
 * Test switches: `__plotwyn.share('fail')` (or 'cancel', 'success') sets the messenger's answer of
 * the next shares; `__plotwyn.shared()` lists what it accepted.
 */
registerTestSwitch('share', (next: unknown) => {
  if (next !== 'success' && next !== 'fail' && next !== 'cancel') throw new Error("share outcome must be 'success', 'fail' or 'cancel'")
  share.simulate(next)
})
registerTestSwitch('shared', () => share.sent.map((s) => ({ ...s })))

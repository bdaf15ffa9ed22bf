// The phone-kit layer: pages and stores import services from here, never a browser API.
import { createStorage } from './storage'
import { createEvents } from './events'
import { createUi } from './ui'
import { createNetwork } from './network'
import { createSystem } from './system'
import { createRuntime } from './runtime'
import { createFiles } from './files'
import { createCloud, httpTransport } from './cloud'
import { createHttp } from './http'
import { createTabBar } from './tabBar'
import { createOverlay } from './overlay'
import { createLocation } from './location'
import type { MediaControl, PickedFileSpec } from './media'
import { registerTestSwitch } from './testSwitches'
import { createImageInfo } from './imageInfo'
import type { CacheService, CacheStore } from './cache'
import { createVideo } from './video'
import type { LocationPickerControl } from './locationPicker'
import { onDemand } from './onDemand'
import { createTestSwitches, testSwitchesEnabled } from './testSwitches'
import { nav } from './navigation'
import type { PageUrl } from '@/app.config'
import { addResetStep, runResetSteps } from './resetSteps'
import type { CanvasControl } from './canvas'
import type { CanvasService, LocationPickerService, MediaService, PosterService } from './types'

export type * from './types'

export const storage = createStorage()
export const events = createEvents()
export const ui = createUi()
export const network = createNetwork()
export const system = createSystem()
export const runtime = createRuntime()
export const files = createFiles()
export const cloud = createCloud(files)
// Tests swap in the in-process emulator; each starts again on HTTP.
addResetStep(() => cloud.setTransport(httpTransport()), { keep: true })
export const http = createHttp()
export const tabBar = createTabBar()
export const overlay = createOverlay()
export const maps = createLocation({ ui, runtime })
// The pickers and drawing load their code with their first call, not with the first screen.
const mediaNow = onDemand(() => import('./media').then((m) => ({ control: m.createMedia({ files }), specs: m.filesFromSpecs })))
export const media: MediaService & { answerNextPick(answer: Parameters<MediaControl['answerNextPick']>[0]): Promise<void> } = {
  chooseImage: (opts) => mediaNow().then((m) => m.control.chooseImage(opts)),
  chooseVideo: (opts) => mediaNow().then((m) => m.control.chooseVideo(opts)),
  /** Test builds: the next pick answers this instead of opening a dialog. */
  answerNextPick: (answer) => mediaNow().then((m) => m.control.answerNextPick(answer)),
}
registerTestSwitch('pick', (answer: PickedFileSpec[] | 'cancel') =>
  void mediaNow().then((m) => m.control.answerNextPick(answer === 'cancel' ? answer : m.specs(answer))),
)
export const imageInfo = createImageInfo({ files })
export const video = createVideo()
const pickerNow = onDemand((): Promise<LocationPickerControl> => import('./locationPicker').then((m) => m.createLocationPicker()))
export const locationPicker: LocationPickerService = {
  chooseLocation: () => pickerNow().then((p) => p.chooseLocation()),
}
const canvasNow = onDemand((): Promise<CanvasControl> => import('./canvas').then((m) => m.createCanvas({ files })))
export const canvas: CanvasService & { use(parts: Parameters<CanvasControl['use']>[0]): Promise<void> } = {
  draw: (id, drawing) => canvasNow().then((c) => c.draw(id, drawing)),
  toTempFilePath: (id) => canvasNow().then((c) => c.toTempFilePath(id)),
  saveImageToPhotosAlbum: (filePath) => canvasNow().then((c) => c.saveImageToPhotosAlbum(filePath)),
  /** Tests: the painter and album to use (null: the browser's); in effect for the calls made after it. */
  use: (parts) => canvasNow().then((c) => c.use(parts)),
}
const posterNow = onDemand(() => import('./poster').then((m) => m.createPoster({ canvas, imageInfo })))
export const poster: PosterService = {
  compose: (request) => posterNow().then((p) => p.compose(request)),
}
// __plotwyn.album('refuse'): saving to the album fails from now on ('allow': the browser's download).
registerTestSwitch('album', (answer: 'allow' | 'refuse') =>
  void canvas.use({ album: answer === 'refuse' ? () => Promise.reject(new Error('album: permission refused')) : null }),
)
// The cache's code loads with its first use (the settings page), like drawing.
const cacheNow = onDemand(() => import('./cache').then((m) => m.createCache()))
export const cache: CacheService & { use(store: CacheStore | null): Promise<void> } = {
  getSize: () => cacheNow().then((c) => c.getSize()),
  clear: () => cacheNow().then((c) => c.clear()),
  /** Tests: use this store (null: the browser's); in effect for the calls made after it. */
  use: (store) => cacheNow().then((c) => c.use(store)),
}
// __plotwyn.cache(2048): the app's cache holds 2048 bytes until it is cleared.
registerTestSwitch('cache', (bytes: number) => import('./cache').then((m) => cache.use(m.memoryCache(bytes))))
export { crypto } from './crypto'
export { oauth } from './oauth'
export { share } from './share'
export { clipboard } from './clipboard'

export { nav, createNavigator, installNavigator, readAddress } from './navigation'
export type { Navigator, NavigatorOptions, Routes } from './navigation'
export {
  onLoad,
  onQuery,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onTabItemTap,
  onPageScroll,
  onBackPress,
  usePage,
  stopPullDownRefresh,
  startPullDownRefresh,
  pageScrollTo,
  setNavigationBarTitle,
  setNavigationBarColor,
} from './lifecycle'
export { buildUrl, parseUrl, parseQuery, decodeOnce } from './url'
export { measure } from './measure'
export { onPageVisible, pageOrigin, userAgent } from './browser'
export { geoUri } from './location'
export type { Place, LocationService } from './location'
export type { MediaControl, PickedFileSpec } from './media'
export type { LocationPickerControl } from './locationPicker'
export type { CanvasControl, Renderer, AlbumSaver } from './canvas'
export type { Rect } from './measure'
export { storageKeys } from './storage'
export type { StorageKey } from './storage'
export { httpTransport } from './cloud'
export { registerTestSwitch } from './testSwitches'
export type { TestSwitches } from './testSwitches'
export { createStorage, createEvents, createUi, createNetwork, createSystem, createRuntime, createFiles, createCloud, createHttp }

/** Puts `window.__plotwyn` in place (dev and test builds only). The entry calls it once. */
export function installTestSwitches(): void {
  if (!testSwitchesEnabled || typeof window === 'undefined') return
  window.__plotwyn = createTestSwitches({ network, system, runtime, open: (url) => nav.navigateTo(url as PageUrl) })
}

/**
 * Back to a fresh platform: no handlers, badges, overlays, switches, files or page stack, the HTTP
 * cloud transport, no toast or dialog (each service registered its own step where it was made).
 * The test setup runs it after every test.
 */
export function resetPlatformForTests(): void {
  runResetSteps()
}

if (import.meta.env.MODE === 'test') {
  ;(globalThis as { __plotwynResetPlatform?: () => void }).__plotwynResetPlatform = resetPlatformForTests
}

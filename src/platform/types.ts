// The contract of our phone-kit layer. Pages, stores and helpers code against these shapes only;
// each service module in this folder implements one of them, and a native shell could swap any
// module without touching the pages.
import type { Component } from 'vue'
import type { AppEventHandler, AppEventName, EventArgs } from '@/types/events'
import type { StorageKey, StoredValues } from '@/types/storage'

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type Query = Record<string, string>

// ---------------------------------------------------------------- storage
/** Typed by the app's key map: an unknown key, or a value of the wrong type, fails to compile. */
export interface StorageService {
  get<K extends StorageKey>(key: K): StoredValues[K] | undefined
  /** `undefined` removes the key. */
  set<K extends StorageKey>(key: K, value: StoredValues[K] | undefined): void
  remove(key: StorageKey): void
  clear(): void
}

// ---------------------------------------------------------------- events (app-wide, synchronous)
export interface EventService {
  emit<K extends AppEventName>(name: K, ...payload: EventArgs<K>): void
  on<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void
  /** Removes that one handler only; without a handler nothing is removed. */
  off<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void
  once<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void
  /** Test helper: drops every handler. */
  clear(): void
}

// ---------------------------------------------------------------- ui
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions {
  title: string
  icon?: ToastIcon // default 'none'
  duration?: number // ms, default 1500
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean // default true
  cancelText?: string // default '取消'
  confirmText?: string // default '确定'
}
export interface ActionSheetOptions {
  items: string[]
}
export interface UiService {
  toast(opts: ToastOptions | string): void
  hideToast(): void
  /** The loading indicator shares one slot with toasts. */
  loading(opts?: { title?: string; mask?: boolean }): void
  /** Hides the loading indicator; never closes a toast that replaced it. */
  hideLoading(): void
  /** Resolves 'confirm' or 'cancel'; never rejects. */
  modal(opts: ModalOptions): Promise<'confirm' | 'cancel'>
  /** Resolves the tapped index; rejects with an Error when dismissed. */
  actionSheet(opts: ActionSheetOptions): Promise<number>
  previewImage(opts: { urls: string[]; current?: number | string; loop?: boolean }): void
}

// ---------------------------------------------------------------- routes (app.config.ts fills these)
export interface PullDownCaptions {
  pull: string // while pulling
  release: string // when far enough
  refreshing: string // while refreshing
}
export type NavStyle =
  | 'default' // the platform nav bar with the title
  | 'white' // the platform nav bar, white
  | 'dark' // the platform nav bar, white title and arrow on dark violet (the medal wall)
  | 'own' // the page draws its own bar; the platform shows none
  | 'transparent' // the platform bar drawn transparent over the page
  | 'transparentOnScroll' // transparent, turning opaque as the page scrolls (group tab)
export interface OverlayConfig {
  id: string
  /** Lazily loaded view shown by id. */
  component: () => Promise<{ default: Component }>
  placement: { bottom?: string; height: string; width?: string; zIndex?: number; position: 'popup' | 'bottom' }
  /** The view hears nothing before its first show: it is loaded and made then, not with its page. */
  onShow?: boolean
}
export interface RouteConfig {
  title: string
  nav: NavStyle
  tab?: boolean
  /** true: the platform's captions; a record: the route's own captions. */
  pullDown?: boolean | PullDownCaptions
  swipeBack?: boolean // default true
  safeAreaBottom?: boolean // default true
  overlays?: OverlayConfig[]
  /** Present when links from outside may open the page: the query they may carry. */
  link?: LinkRule
  component: () => Promise<{ default: Component }>
}

/** Checks one query value of a link; false refuses the whole link. */
export type LinkCheck = (value: string) => boolean
export interface LinkRule {
  /** Query keys the page takes from a link, with the check of each value; other keys are dropped. */
  keys: Record<string, LinkCheck>
  /** The key the page cannot do without; of a list, at least one of them. */
  required?: string | readonly string[]
}

// ---------------------------------------------------------------- navigation (page stack)
export interface PageEntry {
  id: number
  /** Without the leading "/", e.g. "pages/me/me". */
  route: string
  query: Query
  /** What the page exposed with defineExpose, once mounted. */
  exposed: Record<string, unknown> | null
}
/** `Url`: the addresses the stack opens; the app's own service takes only its route union. */
export interface NavigationService<Url extends string = string> {
  /** url: "/route?key=value&…" with percent-encoded values (see buildUrl). */
  navigateTo(url: Url): Promise<void>
  redirectTo(url: Url): Promise<void>
  reLaunch(url: Url): Promise<void>
  switchTab(url: Url): Promise<void>
  navigateBack(delta?: number): Promise<void>
  /** Bottom first. */
  getCurrentPages(): PageEntry[]
}

// ---------------------------------------------------------------- system, network, runtime
export type PlatformKind = 'ios' | 'android' | 'web'
export interface SystemInfo {
  platform: PlatformKind
  system: string // e.g. "iOS 13.4"
  brand: string
  model: string
  statusBarHeight: number
  screenHeight: number
  windowHeight: number
  windowWidth: number
  safeAreaBottom: number
}
export interface DeviceInfo {
  deviceId: string
  imei: string
}
export interface SystemService {
  getSystemInfo(): Promise<SystemInfo>
  getSystemInfoSync(): SystemInfo
  getDeviceInfo(): Promise<DeviceInfo>
  onKeyboardHeightChange(cb: (height: number) => void): void
  offKeyboardHeightChange(cb: (height: number) => void): void
}
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'
export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}
export interface NetworkService {
  getNetworkType(): Promise<{ networkType: NetworkType }>
  onStatusChange(cb: (s: NetworkStatus) => void): void
  offStatusChange(cb: (s: NetworkStatus) => void): void
}
export interface RuntimeService {
  appId: string
  versionName: string // "1.0.77"
  versionCode: number // 1077
  /** True inside the kit's development base app (the update check is skipped there). */
  isDevBaseApp(): boolean
  /** The current launch arguments, '' when none. */
  launchArgs(): string
  onReopen(cb: () => void): void
  offReopen(cb: () => void): void
  openURL(url: string): void
}

// ---------------------------------------------------------------- cloud
export interface CloudReply {
  result?: unknown
}
export interface CloudTransport {
  call(name: string, data: unknown): Promise<CloudReply>
  upload(cloudPath: string, file: Blob): Promise<{ fileID: string }>
  tempUrls(fileIds: string[]): Promise<{ fileID: string; tempFileURL: string }[]>
}
export interface CloudClient {
  isReady(): boolean
  callFunction(opts: { name: string; data: unknown }): Promise<CloudReply>
}
export interface CloudService {
  init(opts: { provider: string; spaceId: string }): CloudClient
  /** The default instance used for files. */
  uploadFile(opts: { cloudPath: string; filePath: string }): Promise<{ fileID: string }>
  getTempFileURL(opts: { fileList: string[] }): Promise<{ fileList: { fileID: string; tempFileURL: string }[] }>
  /** Tests and the dev build swap the transport (in-process emulator). */
  setTransport(t: CloudTransport): void
}

// ---------------------------------------------------------------- crypto, http
export interface CryptoService {
  sha256Hex(text: string): string
  /** AES-128-ECB, PKCS#7, Base64 text; key = UTF-8 bytes of a 16-character text. */
  aesEncryptBase64(keyText: string, plain: string): Promise<string>
  /** Rejects a token that does not decipher. */
  aesDecryptBase64(keyText: string, token: string): Promise<string>
}
export interface HttpService {
  get(url: string, query?: Record<string, string>): Promise<{ status: number; data: unknown }>
}

// ---------------------------------------------------------------- tab bar, overlays
export interface TabBarService {
  setBadge(index: number, text: string): void
  removeBadge(index: number): void
  onMidButtonTap(cb: () => void): void
}
export interface OverlayService {
  show(id: string): void
  hide(id: string): void
}

// ---------------------------------------------------------------- tab bar config (app.config.ts fills it)
export interface TabConfig {
  text: string
  /** The tab's route, without the leading "/". */
  page: string
  /** Image addresses, e.g. "/static/tabbar/group.png". */
  icon: string
  selectedIcon: string
}
export interface TabBarConfig {
  /** In order; indexes count these only. */
  tabs: TabConfig[]
  /** The raised button between the second and the third tab. */
  midButton?: { image: string; width?: number; height?: number }
}

// ---------------------------------------------------------------- media pickers
export interface ChooseImageOptions {
  /** How many at most (1 to 9; default 9). */
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}
export interface ChooseImageResult {
  /** Temporary paths of the file registry, in picking order. */
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}
export interface ChooseVideoOptions {
  sourceType?: Array<'album' | 'camera'>
  /** Seconds; a longer video is refused. */
  maxDuration?: number
}
export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  /** Seconds (0 when unknown). */
  duration: number
}
/** Both reject when the user cancels or picks nothing of the kind. */
export interface MediaService {
  chooseImage(opts?: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(opts?: ChooseVideoOptions): Promise<ChooseVideoResult>
}

// ---------------------------------------------------------------- image information
export interface ImageInfo {
  width: number
  height: number
  /** Where the picture can be read again: the temporary path, or the address it was loaded from. */
  path: string
}
export interface ImageInfoService {
  /** `src`: an address or a temporary path; rejects when the picture does not load. */
  getImageInfo(opts: { src: string }): Promise<ImageInfo>
}

// ---------------------------------------------------------------- video playback
/** Controls the page's video element with that id; a missing element makes each call a no-op. */
export interface VideoContext {
  play(): void
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  seek(seconds: number): void
  requestFullScreen(): void
  exitFullScreen(): void
  isPlaying(): boolean
}
export interface VideoService {
  context(id: string): VideoContext
}

// ---------------------------------------------------------------- location picker
/** The place the user picked. A browser answers no coordinates. */
export interface PickedPlace {
  name: string
  address: string
  latitude?: number
  longitude?: number
}
export interface LocationPickerService {
  /** Resolves the picked place; rejects when the user cancels. */
  chooseLocation(): Promise<PickedPlace>
}

// ---------------------------------------------------------------- canvas
export interface Point {
  x: number
  y: number
}
/** A picture at an address (or a temporary path) drawn into a box; `circle` cuts it to a circle of that radius around the box's centre. */
export interface ImageShape {
  kind: 'image'
  src: string
  x: number
  y: number
  width: number
  height: number
  circle?: number
}
/** A line of text; x 'center' centres it on the canvas by its measured width. */
export interface TextShape {
  kind: 'text'
  text: string
  x: number | 'center'
  y: number
  size: number
  weight: number | 'normal' | 'bold'
  color: string
  font: string
  /** 'top' unless given. */
  baseline?: 'top' | 'middle' | 'alphabetic' | 'bottom'
}
/** What a drawing is made of, in the canvas's pixels (y grows downwards). */
export type Shape =
  | { kind: 'polygon'; points: Point[]; stroke?: string; lineWidth?: number; fill?: string }
  | { kind: 'line'; from: Point; to: Point; stroke: string; lineWidth?: number }
  | ImageShape
  | TextShape
export interface Drawing {
  width: number
  height: number
  shapes: Shape[]
}
export interface CanvasService {
  /** Draws on the off-screen canvas with that id, replacing what it held. */
  draw(id: string, drawing: Drawing): Promise<void>
  /** The canvas's picture as a temporary PNG path; rejects when nothing was drawn or no picture can be made. */
  toTempFilePath(id: string): Promise<string>
  /** Saves a picture (a temporary path or an address) to the photo album; rejects when it cannot. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

// ---------------------------------------------------------------- poster
/** A layer of a poster, drawn in list order over its background, in the background's pixels. */
export type PosterLayer =
  | Omit<ImageShape, 'kind'> & { kind: 'image' }
  | Omit<TextShape, 'kind'> & { kind: 'text' }
  /** A square QR code of `text`, `size` wide, with the picture `logo` in its middle. */
  | { kind: 'qrcode'; text: string; x: number; y: number; size: number; logo?: string }
export interface PosterRequest {
  /** The off-screen canvas drawn on. */
  canvasId: string
  /** The background picture; its size is the canvas's size. */
  background: string
  /** Time the drawing is given to settle before the picture is taken (ms). */
  delay?: number
  /** The layers, or a function of the background's size for layers placed from its edges. */
  layers: PosterLayer[] | ((size: Poster['background']) => PosterLayer[])
}
export interface Poster {
  /** The background's size, which is the poster's. */
  background: { width: number; height: number }
  /** The poster as a temporary PNG. */
  filePath: string
}
export interface PosterService {
  /** Draws the poster; rejects when a picture does not load or the canvas cannot draw. */
  compose(request: PosterRequest): Promise<Poster>
}

// Device ports: what the app needs of the phone, each with a web form and a fake for tests.
// Modules reach them through `ports` (see ./index.ts) at call time, so tests can swap them.
import type { ImClientPort } from './im-types'

/** Synchronous key-value storage that gives values back with the type they went in with. */
export interface StoragePort {
  /** The stored value, or '' when the key is absent (as the phone platform answers). */
  get<T = any>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method?: string
  header?: Record<string, string>
  /** JSON-able value, text, or undefined. GET data becomes the query string; other methods send it as the body. */
  data?: unknown
  /** ms, default 60000 */
  timeout?: number
}
export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the raw text. */
  data: unknown
  header: Record<string, string>
  /** Set when the body did not parse as JSON (malformed, an HTML page, empty); data then holds the raw text. */
  unreadable?: boolean
}
/** Rejection value of a failed transport; errMsg is e.g. "request:fail abort", "request:fail timeout". */
export interface HttpFailure {
  errMsg: string
}
export interface RequestTask {
  promise: Promise<HttpResponse>
  abort(): void
}
export interface RequestPort {
  request(req: HttpRequest): RequestTask
  /** Multipart form upload of one file; the reply body comes back as text. */
  uploadFile(o: { url: string; file: Blob; name: string; fileName?: string; header?: Record<string, string> }): Promise<{
    statusCode: number
    data: string
  }>
  /** PUT of raw bytes to an absolute address, without any of the app's headers. */
  putBytes(url: string, body: Blob | ArrayBuffer | Uint8Array, contentType: string): Promise<{ statusCode: number }>
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'
export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}
export interface NetworkPort {
  getNetworkType(): Promise<NetworkType>
  onStatusChange(fn: (s: NetworkStatus) => void): void
  offStatusChange(fn: (s: NetworkStatus) => void): void
}

export interface ToastOptions {
  title: string
  /** 'none' (default here), 'success', 'error', 'loading' */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms, default 1500 */
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface UiPort {
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index; rejects with { errMsg: 'showActionSheet:fail cancel' } on cancel. */
  showActionSheet(o: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  /** 'android' | 'ios' | 'windows' | 'mac' | 'linux' | 'unknown' */
  platform: string
  /** 'android' | 'ios' | ... same as platform for phones */
  osName: string
  pixelRatio: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  language: string
}
export interface SystemPort {
  getSystemInfo(): SystemInfo
}

export interface OrientationPort {
  lock(orientation: 'portrait-primary' | 'portrait' | 'landscape'): void
}

/** Arguments an app opened through its URL scheme was started with. */
export interface LaunchArgsPort {
  get(): string
  clear(): void
}

export interface LocationReading {
  latitude: number
  longitude: number
  accuracy?: number
}
export interface LocationPort {
  /** WGS-84 reading. Rejects with { errMsg } (e.g. "getLocation:fail auth deny", "getLocation:fail timeout"). */
  getLocation(o?: { highAccuracy?: boolean; timeout?: number }): Promise<LocationReading>
  /** Open the phone's map app on a place (web: a map site in a new tab). */
  openLocation(o: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
}

export type PermissionName = 'location' | 'camera' | 'photos' | 'storage' | 'microphone'
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unsupported'
export interface PermissionsPort {
  query(name: PermissionName): Promise<PermissionState>
  request(name: PermissionName): Promise<PermissionState>
  openAppSettings(): void
  /** Android's permission-request listener (request/confirm/complete); absent in a browser. */
  listener?: {
    start(handlers: { onRequest?(e: any): void; onConfirm?(e: any): void; onComplete?(e: any): void }): void
    stop(): void
  }
}

export interface PickedImage {
  /** object URL usable in <img> */
  path: string
  name: string
  size: number
  type: string
  file: Blob
}
export interface ImagePort {
  /** Rejects with { errMsg: 'chooseImage:fail cancel' } when nothing is picked. */
  chooseImage(o: { count?: number; sourceType?: Array<'album' | 'camera'>; accept?: string }): Promise<PickedImage[]>
  /** `showIndex` false leaves out the "1/3" page index. */
  previewImage(o: { urls: string[]; current?: number | string; showIndex?: boolean }): void
  /** Closes the preview that is open, if any. */
  closePreview(): void
  /** Save a picture (URL or data URL) to the album; the web form downloads it. */
  saveToAlbum(url: string, fileName?: string): Promise<void>
}

export interface ClipboardPort {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

export interface PhonePort {
  call(phoneNumber: string): void
}

export interface ScanPort {
  /** Rejects with { errMsg } when scanning is not available or cancelled. */
  scanCode(o?: { onlyFromCamera?: boolean }): Promise<{ result: string; scanType?: string }>
}

export interface ExternalPort {
  /** Open an address in the system browser (web: a new tab with noopener). */
  openUrl(url: string): void
  /** Hand an address to another app by its URL scheme (e.g. alipays://). Resolves false when nothing took it. */
  openScheme(url: string): Promise<boolean>
}

export type PaymentProvider = 'alipay' | 'wxpay'
export interface PaymentPort {
  /** Providers this phone offers; the web form offers none. */
  getProviders(): Promise<PaymentProvider[]>
  /** Rejects with { errMsg } containing "cancel" on cancel, otherwise a failure text. */
  pay(o: { provider: PaymentProvider; orderInfo: unknown }): Promise<void>
}

export interface Ports {
  storage: StoragePort
  request: RequestPort
  network: NetworkPort
  ui: UiPort
  system: SystemPort
  orientation: OrientationPort
  launchArgs: LaunchArgsPort
  location: LocationPort
  permissions: PermissionsPort
  image: ImagePort
  clipboard: ClipboardPort
  phone: PhonePort
  scan: ScanPort
  external: ExternalPort
  payment: PaymentPort
  im: ImClientPort
  video: VideoPort
}

/** Plays a stream address in a video element; the returned function lets the element go. */
export interface VideoPort {
  attach(el: HTMLVideoElement, url: string): () => void
  /** Starts the element; rejects as the element's own play() does (NotAllowedError without a tap). */
  play(el: HTMLVideoElement): Promise<void>
}

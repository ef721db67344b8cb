// The one gate for location, photo storage and camera, and the Android panel that explains a system
// permission dialog while it is open.
import { ports } from '@/platform/ports'
import { storage } from './storage-keys'
import type { PermissionName, PermissionsPort } from '@/platform/ports/types'

export type PermissionKind = 'location' | 'readStorage' | 'writeStorage' | 'camera'

export interface PermissionOptions {
  success?: () => unknown
  /** called when the user declines to open the settings */
  fail?: () => unknown
  title?: string
  content?: string
}

export interface PermissionExplanation {
  name: string
  explain: string
}

const LOCATION: PermissionExplanation = { name: '定位', explain: '展示附近店铺、填写收货地址等相关功能' }
const CAMERA: PermissionExplanation = { name: '相机', explain: '扫二维码、拍摄图片等相关功能' }

export const androidExplanations: Record<string, PermissionExplanation> = {
  ACCESS_COARSE_LOCATION: LOCATION,
  ACCESS_FINE_LOCATION: LOCATION,
  READ_EXTERNAL_STORAGE: { name: '存储', explain: '上传图片、上传视频等相关功能' },
  CAMERA,
  WRITE_EXTERNAL_STORAGE: { name: '存储', explain: '把图片保存到相册等相关功能' },
}

export const iosExplanations: Record<string, PermissionExplanation> = {
  location: LOCATION,
  photoLibrary: { name: '存储', explain: '上传图片、上传视频、把图片保存到相册等相关功能' },
  camera: CAMERA,
}

function isAndroid(): boolean {
  try {
    const info = ports.system.getSystemInfo()
    return info.osName === 'android' || info.platform === 'android'
  } catch {
    return false
  }
}

/** The explanation table of the phone's operating system. */
export function permissionExplanations(): Record<string, PermissionExplanation> {
  return isAndroid() ? androidExplanations : iosExplanations
}

const PLATFORM_NAMES: Record<PermissionKind, Record<number, string | undefined>> = {
  location: { 1: 'userLocation', 5: 'ACCESS_FINE_LOCATION', 6: 'location' },
  readStorage: { 1: undefined, 5: 'READ_EXTERNAL_STORAGE', 6: 'photoLibrary' },
  writeStorage: { 1: 'writePhotosAlbum', 5: 'WRITE_EXTERNAL_STORAGE', 6: 'photoLibrary' },
  camera: { 1: undefined, 5: 'CAMERA', 6: 'camera' },
}

/** The platform's name of a permission kind for the stored app type; '' for an unknown kind. */
export function platformPermissionName(kind: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(PLATFORM_NAMES, kind)) return ''
  return PLATFORM_NAMES[kind as PermissionKind][Number(storage.appType.get())]
}

// What the browser (or the phone's bridge) calls the same permissions.
const PORT_NAMES: Record<string, PermissionName> = {
  ACCESS_FINE_LOCATION: 'location',
  ACCESS_COARSE_LOCATION: 'location',
  location: 'location',
  READ_EXTERNAL_STORAGE: 'storage',
  WRITE_EXTERNAL_STORAGE: 'storage',
  photoLibrary: 'photos',
  CAMERA: 'camera',
  camera: 'camera',
}

async function isGranted(permission: string): Promise<boolean> {
  const appType = Number(storage.appType.get())
  const name = PORT_NAMES[permission]
  if ((appType !== 5 && appType !== 6) || !name) return false
  try {
    const state = await ports.permissions.request(name)
    // "unsupported": the browser has no gate for it, so there is nothing to refuse.
    return state === 'granted' || state === 'unsupported'
  } catch {
    return false
  }
}

/** Asks for a platform permission; when refused, explains why and offers the app's permission settings. */
export async function requestPlatformPermission(permission: string, options: PermissionOptions = {}): Promise<boolean> {
  if (await isGranted(permission)) {
    await options.success?.()
    return true
  }
  const entry = permissionExplanations()[permission] ?? { name: '', explain: '使用相关功能' }
  const res = await ports.ui.showModal({
    title: options.title || '温馨提示',
    content: options.content || '开启' + entry.name + '权限后，才能' + entry.explain,
    confirmText: '去开启',
  })
  if (res.confirm) {
    storage.goOpenAuth.set(1)
    ports.permissions.openAppSettings()
  } else {
    ports.ui.showToast({ title: '取消授权', icon: 'none', duration: 2000 })
    await options.fail?.()
  }
  return false
}

/** The gate for "location", "readStorage", "writeStorage" and "camera". Resolves true when granted. */
export async function requestPermission(kind: PermissionKind, options: PermissionOptions = {}): Promise<boolean> {
  const permission = platformPermissionName(kind)
  if (!permission) {
    // An app type without that permission (or an unknown kind): nothing to ask, nothing granted.
    await options.fail?.()
    return false
  }
  return requestPlatformPermission(permission, options)
}

// ---- Android permission-request listener ----

export interface PanelGeometry {
  /** top edge below the status bar, px */
  top: number
  width: number
  titleTop: number
  textTop: number
  textHeight: number
  boxTop: number
  boxHeight: number
}

/** Where the explanation panel's parts go on a window of that width. */
export function panelGeometry(info: { windowWidth: number; statusBarHeight: number; windowTop?: number }, text: string): PanelGeometry {
  const top = (info.windowTop ?? 0) + info.statusBarHeight
  const perLine = Math.max(1, Math.floor((info.windowWidth - 40) / 14))
  const textHeight = Math.ceil(text.length / perLine) * 20
  return {
    top,
    width: info.windowWidth,
    titleTop: top + 22,
    textTop: top + 22 + 16 + 6,
    textHeight,
    boxTop: top + 10,
    boxHeight: 44 + textHeight,
  }
}

export interface ExplanationPanel {
  show(): void
  hide(): void
  destroy(): void
}

export type PanelFactory = (title: string, text: string, geometry: PanelGeometry) => ExplanationPanel

/** The panel as page elements over the top of the screen (the phone's native view "per-modal"). */
export const domPanel: PanelFactory = (title, text, g) => {
  const view = document.createElement('div')
  view.id = 'per-modal'
  view.style.cssText = `position:fixed;left:0;top:0;width:100%;height:${g.boxTop + g.boxHeight + 10}px;background:rgba(0,0,0,0.2);z-index:9999;display:none;pointer-events:none`
  const box = document.createElement('div')
  box.style.cssText = `position:absolute;left:10px;right:10px;top:${g.boxTop}px;height:${g.boxHeight}px;background:#fff;border-radius:5px`
  const head = document.createElement('div')
  head.textContent = title
  head.style.cssText = `position:absolute;left:10px;right:10px;top:${g.titleTop - g.boxTop}px;font-size:16px;line-height:16px;font-weight:bold;color:#000;text-align:left;white-space:nowrap`
  const body = document.createElement('div')
  body.textContent = text
  body.style.cssText = `position:absolute;left:10px;right:10px;top:${g.textTop - g.boxTop}px;height:${g.textHeight}px;font-size:14px;line-height:20px;color:#656563;text-align:left;word-break:break-all`
  box.append(head, body)
  view.append(box)
  document.body.append(view)
  return {
    show: () => (view.style.display = 'block'),
    hide: () => (view.style.display = 'none'),
    destroy: () => view.remove(),
  }
}

export type PlatformListener = NonNullable<PermissionsPort['listener']>

export interface PermissionListener {
  listenerFunc(): void
  stopFunc(): void
}

function requestedList(e: unknown): string[] {
  if (Array.isArray(e)) return e.map(String)
  const list = (e as { permissions?: unknown } | null)?.permissions
  return Array.isArray(list) ? list.map(String) : []
}

/** Watches the system's permission dialogs and lays the explanation panel over them while one is open. */
export function createPermissionListener(listener: PlatformListener, makePanel: PanelFactory = domPanel): PermissionListener {
  let canStart = true
  let canStop = true
  let panel: ExplanationPanel | null = null
  let showTimer: ReturnType<typeof setTimeout> | undefined
  let remembered = ''
  let dialogShown = false

  function dropPanel(): void {
    clearTimeout(showTimer)
    if (!panel) return
    panel.hide()
    panel.destroy()
    panel = null
  }

  async function held(permission: string): Promise<boolean> {
    const name = PORT_NAMES[permission]
    if (!name) return false
    try {
      return (await ports.permissions.query(name)) === 'granted'
    } catch {
      return false
    }
  }

  function stopFunc(): void {
    if (!canStop) return
    canStart = true
    dropPanel()
    listener.stop()
  }

  function listenerFunc(): void {
    stopFunc()
    if (!canStart) return
    canStart = false
    canStop = false
    remembered = ''
    dialogShown = false
    listener.start({
      onRequest(e) {
        console.log('permissionListener.onRequest回调：', e)
        const list = requestedList(e)
        if (list.length) remembered = list[0].slice(list[0].lastIndexOf('.') + 1)
      },
      onConfirm(e) {
        console.log('permissionListener.onConfirm回调：', e)
        dialogShown = true
        const entry = androidExplanations[remembered]
        if (!remembered || !entry || panel) return
        const title = entry.name + '权限使用说明'
        const text = '将获取' + entry.name + '权限，用于' + entry.explain
        const info = ports.system.getSystemInfo()
        panel = makePanel(title, text, panelGeometry(info, text))
        const shown = panel
        showTimer = setTimeout(() => shown.show(), 200)
      },
      async onComplete(e) {
        console.log('permissionListener.onComplete回调：', e)
        if (requestedList(e).length === 0) return
        const stillAsking = !(await held(remembered)) && !dialogShown && !!androidExplanations[remembered]
        if (stillAsking) return
        canStop = true
        dropPanel()
      },
    })
  }

  return { listenerFunc, stopFunc }
}

function platformListener(): PlatformListener | undefined {
  try {
    return isAndroid() ? ports.permissions.listener : undefined
  } catch {
    return undefined
  }
}

const found = platformListener()

/** Present only where the platform offers Android's listener; a browser has none, so the app skips it. */
export const permissionListener: PermissionListener | undefined = found ? createPermissionListener(found) : undefined

// The one gate for location, photo storage and camera. The Android panel that explains a system permission
// dialog while it is open is in ./permission-panel, loaded only where the platform has that dialog.
import { ports } from '@/platform/ports'
import { storage } from './storage-keys'
import type { PermissionName } from '@/platform/ports/types'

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

export function isAndroid(): boolean {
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
export const PORT_NAMES: Record<string, PermissionName> = {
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

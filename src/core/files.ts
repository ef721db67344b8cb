// Picture addresses and the photo album.
import { partFailed, ports } from '@/platform/ports'
import { settings } from './settings'

/**
 * The address to load a picture from: server paths get the file host in front; http(s) addresses and
 * the browser's own picture addresses (blob:, data:image/) stay as they are.
 */
export function checkFileUrl<T>(path: T): T | string {
  if (path === '') return ''
  if (typeof path !== 'string') return path
  if (/^https?:\/\//i.test(path) || /^blob:/i.test(path) || /^data:image\//i.test(path)) return path
  return settings.fileBaseUrl + (path.startsWith('/') ? path : '/' + path)
}

/** Saves a picture to the album (in a browser: a download), after the storage permission. */
export async function saveImageToPhotosAlbum(filePath: string, callback?: () => void): Promise<boolean> {
  let saved = false
  // (the permission gate comes with the first save: no first screen needs it)
  const gate = await import('./permission').catch(() => null)
  if (!gate) {
    partFailed()
    return false
  }
  await gate.requestPermission('writeStorage', {
    success: async () => {
      try {
        await ports.image.saveToAlbum(filePath)
      } catch {
        ports.ui.showToast({ title: '保存失败', icon: 'none', mask: true })
        return
      }
      saved = true
      callback?.()
      setTimeout(() => ports.ui.showToast({ title: '已保存至相册', icon: 'none', mask: true }), 1)
    },
  })
  return saved
}

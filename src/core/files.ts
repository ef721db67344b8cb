// Picture addresses and the photo album.
import { ports } from '@/platform/ports'
import { settings } from './settings'
import { http } from './http'
import { requestPermission } from '@/core/permission'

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
  await requestPermission('writeStorage', {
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

/** The value of a query parameter of the browser's address ("+" read as a blank); undefined when absent. */
export function getUrlKey(name: string): string | undefined {
  const search = typeof location === 'undefined' ? '' : location.search
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0 || pair.slice(0, eq) !== name) continue
    try {
      const value = decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, '%20'))
      return value || undefined
    } catch {
      return undefined
    }
  }
  return undefined
}

/**
 * Uploads a file to the mall's own object store and calls back with its stored path ("/" + dir + fileName).
 * The reply is read as JSON text; an unreadable reply calls back with nothing.
 */
export async function mioIoUpload(file: Blob, callback: (path: string) => void): Promise<void> {
  const text = await http.upload({ url: '/tarnexcore_biz/ua/oss/upload_minio', file, name: 'file' }).catch(() => null)
  if (text === null) return
  try {
    const reply = JSON.parse(text)
    const data = reply?.data
    if (data && typeof data.fileName === 'string') callback('/' + (data.dir ?? '') + data.fileName)
  } catch {
    /* not JSON: nothing to hand back */
  }
}

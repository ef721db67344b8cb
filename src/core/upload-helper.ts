// Pictures go from the phone straight to the object store: pick, pre-sign, shrink, PUT the raw bytes.
import { ports } from '@/platform/ports'
import type { PickedImage } from '@/platform/ports/types'
import { http } from './http'
import { requestPermission } from '@/core/permission'

/** First argument of a compressor (the `compress` of the `image-compress-canvas` widget). */
export interface CompressOptions {
  /** local path of the picture */
  src: string
  maxSize?: number
  minSize?: number
  /** export format: "jpg"/"jpeg" or "png"; by default the picture's own kind, JPEG for photos */
  fileType?: string
  /** 0..1, used by JPEG */
  quality?: number
}

/** The picked file's record: its size in bytes, and its kind when known. */
export interface CompressSource {
  size: number
  type?: string
  name?: string
}

/** Resolves with the local path of the picture to upload. */
export type Compressor = (options: CompressOptions, file: CompressSource, limitMiB?: number) => Promise<string>

export interface PreSignEntry {
  fileName: string
  dir: string
  preSignUrl: string
}

export interface UploadRecord {
  /** 1 = picture */
  type: number
  fileType: string
  /** the picked file's name */
  fileName: string
  /** "/" + dir + stored name; pages put the file host in front */
  filePath: string
  /** bytes of the picked file, before compression */
  fileSize: number
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
  sizeType?: string[]
  compress?: Compressor
}

export type UploadFailure = 'permission' | 'cancel' | 'type' | 'presign' | 'read' | 'compress' | 'upload'

/** Why nothing (or not everything) was uploaded; the user has been told where it matters. */
export class UploadError extends Error {
  constructor(
    readonly reason: UploadFailure,
    message: string = reason,
  ) {
    super(message)
    this.name = 'UploadError'
  }
}

export const PRE_SIGN_URL = '/tarnexcore_biz/ua/oss/get_batch_pre_sign_url'
export const SAVE_TO_PLATFORM_URL = '/tarnexcore_biz/attach_file/save_to_platform'
export const NOT_A_PICTURE = '只能是图片类型'
export const UPLOAD_FAILED = '图片上传失败，请重试'
const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'PNG', 'JPG', 'JPEG']

// Bytes behind the local paths this session made (picked files, compressed copies).
const localFiles = new Map<string, Blob>()

export function rememberLocalFile(path: string, blob: Blob): void {
  localFiles.set(path, blob)
}

function forgetLocalFile(path: string): void {
  if (!localFiles.delete(path)) return
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

function toast(title: string): void {
  ports.ui.showToast({ title, icon: 'none' })
}

function getFileName(file: Pick<PickedImage, 'name' | 'path'>): string {
  return file.name || file.path.split(/[/\\]/).pop() || ''
}

function getFileType(file: Pick<PickedImage, 'name' | 'path'>): string {
  const name = getFileName(file)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

function checkFileType(files: Array<Pick<PickedImage, 'name' | 'path'>>): Promise<boolean> {
  for (const file of files) {
    if (!PICTURE_EXTENSIONS.includes(getFileType(file))) {
      toast(NOT_A_PICTURE)
      return Promise.resolve(false)
    }
  }
  return Promise.resolve(true)
}

/** The stored name's last extension decides what the store is told it receives (a dotted name keeps its real kind). */
export function contentTypeFor(storedName: string, type: number): string {
  if (type !== 1) return 'application/x-www-form-urlencoded'
  const dot = storedName.lastIndexOf('.')
  const ext = dot < 0 ? '' : storedName.slice(dot + 1)
  return ext.includes('image/') ? ext : `image/${ext}`
}

function isPreSignEntry(e: unknown): e is PreSignEntry {
  const r = e as PreSignEntry
  return !!r && typeof r.preSignUrl === 'string' && !!r.preSignUrl && typeof r.fileName === 'string' && !!r.fileName
}

async function getBatchPreSignUrl(files: Array<Pick<PickedImage, 'name' | 'path'>>): Promise<PreSignEntry[]> {
  let reply: unknown
  try {
    reply = await http.request<PreSignEntry[]>({
      url: PRE_SIGN_URL,
      method: 'GET',
      data: { fileNames: files.map(getFileName).join(',') },
      selfLoading: true,
    })
  } catch {
    // the client has shown its message
    throw new UploadError('presign')
  }
  if (!Array.isArray(reply) || reply.length < files.length || !reply.slice(0, files.length).every(isPreSignEntry)) {
    toast(UPLOAD_FAILED)
    throw new UploadError('presign', 'malformed pre-sign reply')
  }
  return reply.slice(0, files.length).map((e) => ({ ...e, dir: typeof e.dir === 'string' ? e.dir : '' }))
}

async function plusIo(path: string): Promise<Uint8Array> {
  try {
    const blob = localFiles.get(path) ?? (await (await fetch(path)).blob())
    return new Uint8Array(await blob.arrayBuffer())
  } catch {
    throw new UploadError('read')
  }
}

async function awsUpload(path: string, url: string, contentType: string): Promise<void> {
  const bytes = await plusIo(path)
  let status: number
  try {
    status = (await ports.request.putBytes(url, bytes, contentType)).statusCode
  } catch {
    throw new UploadError('upload', 'transport failure')
  } finally {
    ports.ui.hideLoading()
  }
  // A refused upload must not pass for stored evidence.
  if (status < 200 || status >= 300) throw new UploadError('upload', `store answered ${status}`)
}

async function uploadImgs(files: PickedImage[], compress: Compressor | undefined, type = 1): Promise<UploadRecord[]> {
  const entries = await getBatchPreSignUrl(files)
  try {
    return await Promise.all(
      files.map(async (file, i): Promise<UploadRecord> => {
        const entry = entries[i]
        const contentType = contentTypeFor(entry.fileName, type)
        let path = file.path
        if (compress) {
          const source: CompressSource = { size: file.size, type: file.type, name: file.name }
          const options: CompressOptions = { src: file.path, quality: 0.2 }
          try {
            path = await compress(options, source)
          } catch {
            throw new UploadError('compress')
          }
        }
        try {
          await awsUpload(path, entry.preSignUrl, contentType)
        } finally {
          if (path !== file.path) forgetLocalFile(path)
        }
        return {
          type,
          fileType: getFileType(file),
          fileName: getFileName(file),
          filePath: `/${entry.dir}${entry.fileName}`,
          fileSize: file.size,
        }
      }),
    )
  } catch (e) {
    toast(UPLOAD_FAILED)
    throw e instanceof UploadError ? e : new UploadError('upload')
  }
}

/** Resolves true when granted, false when refused; a gate that only answers by callback is waited for. */
function askPermission(kind: 'camera' | 'readStorage'): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false
    const done = (granted: boolean) => {
      if (settled) return
      settled = true
      resolve(granted)
    }
    let answer: unknown
    try {
      answer = requestPermission(kind, { success: () => done(true), fail: () => done(false) })
    } catch {
      done(false)
      return
    }
    if (answer && typeof (answer as Promise<unknown>).then === 'function') {
      ;(answer as Promise<unknown>).then(
        (v) => done(v === true),
        () => done(false),
      )
    }
  })
}

async function chooseImage(options: ChooseImageOptions = {}): Promise<UploadRecord[]> {
  const { count = 1, sourceType = ['album'], compress } = options
  const kind = sourceType.length === 1 && sourceType[0] === 'camera' ? 'camera' : 'readStorage'
  if (!(await askPermission(kind))) throw new UploadError('permission')
  let picked: PickedImage[]
  try {
    picked = await ports.image.chooseImage({ count, sourceType })
  } catch {
    throw new UploadError('cancel')
  }
  if (!picked?.length) throw new UploadError('cancel')
  picked.forEach((p) => rememberLocalFile(p.path, p.file))
  if (!(await checkFileType(picked))) throw new UploadError('type', NOT_A_PICTURE)
  return uploadImgs(picked, compress, 1)
}

/** Registers evidence pictures with the platform; callers go on only with true. */
function saveAttachFileToPlat(list?: UploadRecord[] | null): boolean | Promise<boolean> {
  if (!list || list.length === 0) return true
  return http
    .request({ url: SAVE_TO_PLATFORM_URL, method: 'POST', data: list, selfLoading: true })
    .then(
      () => true,
      () => false,
    )
}

export const uploadHelper = {
  chooseImage,
  checkFileType,
  uploadImgs,
  awsUpload,
  getBatchPreSignUrl,
  plusIo,
  getFileType,
  getFileName,
  saveAttachFileToPlat,
}

export default uploadHelper

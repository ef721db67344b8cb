// Shrinks a picture before upload: scale the longer side down, re-export, repeat a bounded number of times.
import type { CompressOptions, CompressSource } from '@/core/upload-helper'

export type { CompressOptions, CompressSource, Compressor } from '@/core/upload-helper'

/** What the compressor needs of a canvas; the widget gives a DOM one, tests give a fake. */
export interface CompressCanvas {
  imageInfo(src: string): Promise<{ width: number; height: number }>
  /** Draws `src` at width × height and exports it; resolves with the new file. */
  exportImage(src: string, width: number, height: number, mime: string, quality: number): Promise<{ path: string; size: number }>
}

export const MIB = 1048576
/** Passes after the first one add little; this keeps a picture that will not shrink from looping. */
export const MAX_PASSES = 3
export const IMAGE_INFO_ERROR = '获取图片信息异常'

export function scaledSize(width: number, height: number, maxSize: number): { width: number; height: number } {
  if (width <= maxSize && height <= maxSize) return { width, height }
  if (width > height) return { width: maxSize, height: Math.floor((height * maxSize) / width) }
  return { width: Math.floor((width * maxSize) / height), height: maxSize }
}

/** PNG only when asked for or when the picture is a PNG; everything else leaves as JPEG, whose quality applies. */
export function exportMime(fileType: string | undefined, file: CompressSource): string {
  const kind = (fileType || '').toLowerCase()
  if (kind === 'png') return 'image/png'
  if (kind === 'jpg' || kind === 'jpeg') return 'image/jpeg'
  const own = (file.type || '').toLowerCase()
  if (own === 'image/png' || /\.png$/i.test(file.name || '')) return 'image/png'
  return 'image/jpeg'
}

export async function compressImage(
  canvas: CompressCanvas,
  options: CompressOptions,
  file: CompressSource,
  limitMiB = 2,
): Promise<string> {
  const { maxSize = 1080, minSize = 640, quality = 0.9 } = options
  const mime = exportMime(options.fileType, file)
  let src = options.src
  let size = file.size
  let limit = limitMiB * MIB
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    if (size < limit) return src
    let info: { width: number; height: number }
    try {
      info = await canvas.imageInfo(src)
    } catch {
      throw new Error(IMAGE_INFO_ERROR)
    }
    if (info.width <= minSize && info.height <= minSize) return src
    const target = scaledSize(info.width, info.height, maxSize)
    const out = await canvas.exportImage(src, target.width, target.height, mime, quality)
    // An export that does not shrink the file will not do better next time.
    if (!(out.size < size)) return src
    src = out.path
    size = out.size
    limit = 2 * MIB
  }
  return src
}

/*
 * Runs `compressImage` against a fake canvas that reports a fixed picture size and records each
 * export. The weight of each export is chosen per pass, which steers the loop to its different
 * ends: small enough, no longer shrinking, or out of passes. The returned path shows which file
 * won, and the recorded list shows how often and with what settings the canvas was asked.
 */
import { describe, expect, it } from 'vitest'
import { IMAGE_INFO_ERROR, MAX_PASSES, MIB, compressImage, type CompressCanvas } from './image-compress'

interface Export {
  src: string
  width: number
  height: number
  mime: string
  quality: number
}

/** A canvas whose pictures have the given size and whose exports weigh what `weigh` says. */
function fakeCanvas(size: { width: number; height: number }, weigh: (pass: number) => number = () => MIB) {
  // The same array is filled by the canvas and returned to the test, so it can be read after the
  // run.
  const exports: Export[] = []
  const canvas: CompressCanvas = {
    imageInfo: async () => ({ ...size }),
    exportImage: async (src, width, height, mime, quality) => {
      // Recording comes before weighing, so the first export is pass 1 and is named blob:out-1.
      exports.push({ src, width, height, mime, quality })
      return { path: `blob:out-${exports.length}`, size: weigh(exports.length) }
    },
  }
  return { canvas, exports }
}

describe('compressImage', () => {
  // The first picture is under the 2 MiB limit. The second is over it, but neither side exceeds
  // the default `minSize` of 640.
  it.each([
    ['a 1.5 MiB picture', 1.5 * MIB, { width: 4000, height: 3000 }],
    ['a 3 MiB picture of 600 × 500', 3 * MIB, { width: 600, height: 500 }],
  ])('hands back %s unchanged', async (_name, size, dims) => {
    const { canvas, exports } = fakeCanvas(dims)
    await expect(compressImage(canvas, { src: 'blob:in' }, { size })).resolves.toBe('blob:in')
    expect(exports).toHaveLength(0)
  })

  // For 4000 × 3000 the height is 3000 × 1080 / 4000 = 810. The 1000 × 700 picture fits within
  // 1080 and keeps its size, yet is still exported because its width is above 640.
  it.each([
    [{ width: 4000, height: 3000 }, { width: 1080, height: 810 }],
    [{ width: 3000, height: 4000 }, { width: 810, height: 1080 }],
    [{ width: 2000, height: 2000 }, { width: 1080, height: 1080 }],
    [{ width: 1000, height: 700 }, { width: 1000, height: 700 }],
  ])('draws a 3 MiB picture of %o at %o and uploads the export', async (dims, target) => {
    const { canvas, exports } = fakeCanvas(dims)
    await expect(compressImage(canvas, { src: 'blob:in', quality: 0.2 }, { size: 3 * MIB, type: 'image/jpeg' })).resolves.toBe(
      'blob:out-1',
    )
    expect(exports).toEqual([{ src: 'blob:in', ...target, mime: 'image/jpeg', quality: 0.2 }])
  })

  // An explicit `fileType` wins over the picture's own type.
  it.each([
    ['a photo', { type: 'image/jpeg' }, undefined, 'image/jpeg'],
    ['a PNG', { type: 'image/png' }, undefined, 'image/png'],
    ['a picture of unknown kind', {}, undefined, 'image/jpeg'],
    ['a PNG asked to leave as JPEG', { type: 'image/png' }, 'jpg', 'image/jpeg'],
  ])('exports %s in the format whose quality applies', async (_n, kind, fileType, mime) => {
    const { canvas, exports } = fakeCanvas({ width: 4000, height: 3000 })
    await compressImage(canvas, { src: 'blob:in', fileType }, { size: 3 * MIB, ...kind })
    expect(exports[0].mime).toBe(mime)
  })

  it('stops after a bounded number of passes when the export stays above the limit', async () => {
    // Each export is one byte smaller than the one before, so it counts as shrinking but never
    // gets below 2 MiB; the pass count alone ends the loop.
    const { canvas, exports } = fakeCanvas({ width: 1000, height: 1000 }, (pass) => 3 * MIB - pass)
    await expect(compressImage(canvas, { src: 'blob:in' }, { size: 3 * MIB })).resolves.toBe(`blob:out-${MAX_PASSES}`)
    expect(exports).toHaveLength(MAX_PASSES)
    expect(exports[1].src).toBe('blob:out-1')
  })

  it('keeps the smaller file when an export no longer shrinks', async () => {
    // The second export weighs more than the first (2.6 against 2.5 MiB), so it is made but thrown
    // away.
    const { canvas, exports } = fakeCanvas({ width: 1000, height: 1000 }, (pass) => (pass === 1 ? 2.5 * MIB : 2.6 * MIB))
    await expect(compressImage(canvas, { src: 'blob:in' }, { size: 3 * MIB })).resolves.toBe('blob:out-1')
    expect(exports).toHaveLength(2)
  })

  it('measures later passes against the default 2 MiB limit', async () => {
    const { canvas, exports } = fakeCanvas({ width: 4000, height: 3000 }, () => 1.5 * MIB)
    // The limit of 1 MiB holds for the first check only. The 1.5 MiB export is then measured
    // against 2 MiB and accepted; under 1 MiB a second export would follow.
    await compressImage(canvas, { src: 'blob:in' }, { size: 3 * MIB }, 1)
    expect(exports).toHaveLength(1)
  })

  it('rejects with the picture-info message when the picture cannot be read', async () => {
    const canvas: CompressCanvas = {
      imageInfo: () => Promise.reject(new Error('decode')),
      // Fails with another message, so a run that got as far as exporting would not pass.
      exportImage: () => Promise.reject(new Error('unused')),
    }
    await expect(compressImage(canvas, { src: 'blob:in' }, { size: 3 * MIB })).rejects.toThrow(IMAGE_INFO_ERROR)
  })
})

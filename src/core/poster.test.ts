/*
 * Follows the share poster from node tree to picture: getPoster builds the tree, layoutPoster
 * turns it into a flat list of drawing operations, and paintPoster draws them on a canvas and
 * returns a data URL. An injected measuring function, canvas and image loader make widths and
 * calls predictable. The tree takes its picture host from shared settings, so hooks swap that host
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settings } from './settings'
import { getPoster, POSTER_DEFAULT_PICTURE } from './poster'
import { layoutPoster, paintPoster, wrapText, type DrawOp } from './poster-painter'

// Every character as wide as its font size: predictable line breaks.
const measure = (text: string, font: string) => Array.from(text).length * Number(/(\d+(?:\.\d+)?)px/.exec(font)![1])

const host = settings.fileBaseUrl
beforeEach(() => {
  settings.fileBaseUrl = 'https://files.example'
})
afterEach(() => {
  settings.fileBaseUrl = host
})

function ops(kind: DrawOp['kind'], all: DrawOp[]) {
  return all.filter((op) => op.kind === kind)
}

describe('getPoster', () => {
  // A function and not a value, since describe bodies run during collection, before beforeEach
  // sets the host that goes into the picture address.
  const layout = () => getPoster('/prod/1.png', 12345, '好物', 'data:image/png;base64,QR')
  const drawn = () => layoutPoster(layout(), measure)

  it('is a 600 x 850 white card with rounded corners', () => {
    const { width, height, ops: all } = drawn()
    expect([width, height]).toEqual([600, 850])
    expect(ops('rect', all)).toContainEqual({ kind: 'rect', x: 0, y: 0, w: 600, h: 850, r: 24, color: '#ffffff' })
  })

  it('lays the product picture, from the file host, exactly over the default picture', () => {
    const [def, prod, qr] = ops('image', drawn().ops) as Array<Extract<DrawOp, { kind: 'image' }>>
    expect(def).toMatchObject({ src: POSTER_DEFAULT_PICTURE, x: 30, y: 30, w: 540, h: 540 })
    expect(prod).toMatchObject({ src: 'https://files.example/prod/1.png', x: 30, y: 30, w: 540, h: 540, fit: 'cover' })
    // The QR code hangs on the row spanning x 30 to 570 and y 620 to 820: 570 - 150 = 420 and 820
    // - 30 - 150 = 640.
    expect(qr).toMatchObject({ src: 'data:image/png;base64,QR', x: 420, y: 640, w: 150, h: 150 })
  })

  it('writes the price in three red parts, the name and the caption', () => {
    const texts = ops('text', drawn().ops) as Array<Extract<DrawOp, { kind: 'text' }>>
    expect(texts.map((t) => t.text)).toEqual(['￥', '123.', '45', '好物', '长按识别查看'])
    expect(texts.slice(0, 3).every((t) => t.color === '#f81a1a')).toBe(true)
    expect(texts[1].font).toBe('40px sans-serif')
    // the caption is centred in its 150-wide box at the right edge
    expect(texts[4]).toMatchObject({ x: 495, align: 'center' })
  })

  it('draws the divider line right of the price column', () => {
    // The 1px border counts as 2 rpx, so its centre lies 1 inside the column's right edge: 30 +
    // 360 - 1 = 389. It runs from 620 to 620 + 190 = 810.
    expect(ops('line', drawn().ops)).toEqual([{ kind: 'line', x1: 389, y1: 620, x2: 389, y2: 810, width: 2, color: '#E9E9EA' }])
  })

  it('cuts a long name to four lines with an ellipsis', () => {
    const name = '长'.repeat(80)
    // At 28 a character, 12 fit the 340-wide name (336), so 80 characters would take seven lines
    // without the limit.
    const texts = ops('text', layoutPoster(getPoster('', 1, name, ''), measure).ops) as Array<Extract<DrawOp, { kind: 'text' }>>
    // The caption starts with the same character and must stay out of the count.
    const lines = texts.filter((t) => t.text.startsWith('长') && t.text !== '长按识别查看')
    expect(lines).toHaveLength(4)
    expect(lines[3].text.endsWith('…')).toBe(true)
  })

  it('leaves a missing product picture out, so the default shows', () => {
    const images = ops('image', layoutPoster(getPoster('', 1, 'x', 'qr.png'), measure).ops)
    expect(images.map((i) => (i as { src: string }).src)).toEqual([POSTER_DEFAULT_PICTURE, 'qr.png'])
  })
})

describe('wrapText', () => {
  it.each([
    ['abcdef', 3, undefined, ['abc', 'def']],
    ['abcdefgh', 3, 2, ['abc', 'de…']],
    ['ab\ncd', 10, undefined, ['ab', 'cd']],
    ['', 10, 4, ['']],
  ])('wraps %j at %i chars (max %s lines)', (text, chars, maxLines, lines) => {
    // The width holds exactly the given number of characters. The ellipsis takes room too, so a
    // three-character last line keeps only "de" before it.
    expect(wrapText(text, chars * 10, '10px sans-serif', measure, maxLines)).toEqual(lines)
  })
})

describe('paintPoster', () => {
  function fakeCanvas() {
    const calls: string[] = []
    // A method missing from the target records its name and arguments and returns undefined, so
    // one whose result is used, like measureText, has to be on the target.
    const ctx = new Proxy(
      {
        measureText: (t: string) => ({ width: Array.from(t).length * 28 }),
      } as Record<string, unknown>,
      {
        get(target, key: string) {
          if (key in target) return target[key]
          return (...args: unknown[]) => {
            calls.push(`${key}(${args.map((a) => (typeof a === 'object' ? 'img' : String(a))).join(',')})`)
          }
        },
        // Assignments are logged but not stored. Without the true result, an assignment in strict
        // code would throw.
        set(_t, key: string, value) {
          calls.push(`${key}=${value}`)
          return true
        },
      },
    )
    const sizes: number[][] = []
    const createCanvas = (w: number, h: number) => {
      sizes.push([w, h])
      return { getContext: () => ctx, toDataURL: () => 'data:image/png;base64,POSTER' } as unknown as HTMLCanvasElement
    }
    return { calls, sizes, createCanvas }
  }

  it('draws the layout and gives the picture back as a PNG data URL', async () => {
    const canvas = fakeCanvas()
    const loaded: string[] = []
    const url = await paintPoster(getPoster('/p.png', 990, '名称', 'qr.png'), {
      scale: 2,
      createCanvas: canvas.createCanvas,
      loadImage: async (src) => {
        loaded.push(src)
        return { width: 100, height: 200 } as unknown as HTMLImageElement
      },
    })
    expect(url).toBe('data:image/png;base64,POSTER')
    expect(canvas.sizes).toContainEqual([1200, 1700])
    expect(loaded.sort()).toEqual(['/static/images/def.png', 'https://files.example/p.png', 'qr.png'])
    // Scale 2 puts the left edge at 30 * 2 = 60. Each fake character is 28 wide, giving 60 + 28 =
    // 88 and 88 + 2 * 28 = 144; the caption's centre is 495 * 2 = 990.
    expect(canvas.calls.filter((c) => c.startsWith('fillText'))).toEqual([
      'fillText(￥,60,1281)',
      'fillText(9.,88,1280)',
      'fillText(90,144,1281)',
      'fillText(名称,60,1379)',
      'fillText(长按识别查看,990,1610)',
    ])
    // the product picture is cropped to fill its square: the middle of a 100 x 200 source
    expect(canvas.calls).toContain('drawImage(img,0,50,100,100,60,60,1080,1080)')
  })

  it('leaves out a picture that cannot be loaded', async () => {
    const canvas = fakeCanvas()
    await paintPoster(getPoster('/p.png', 1, 'x', 'qr.png'), {
      createCanvas: canvas.createCanvas,
      loadImage: async (src) => {
        if (src !== 'qr.png') throw new Error('404')
        return { width: 10, height: 10 } as unknown as HTMLImageElement
      },
    })
    // Both other loads reject, yet the promise resolves and the QR code is drawn, at unscaled
    // coordinates since no scale is passed.
    expect(canvas.calls.filter((c) => c.startsWith('drawImage'))).toEqual(['drawImage(img,420,640,150,150)'])
  })
})

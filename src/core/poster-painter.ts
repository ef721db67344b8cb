// Draws a poster layout tree on a canvas and hands back the picture as a PNG data URL.
import type { PosterCss, PosterLayout, PosterNode } from './poster'

/**
 * Positions are absolute on the canvas, never relative to a parent. For text, x is the left,
 * centre or right anchor according to align, and y is the middle of the line.
 */
export type DrawOp =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number; color: string }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; color: string }
  | { kind: 'image'; src: string; x: number; y: number; w: number; h: number; fit: 'cover' | 'fill' }
  | { kind: 'text'; text: string; x: number; y: number; font: string; color: string; align: 'left' | 'center' | 'right' }

/** Width of a text in canvas px for a CSS font. */
export type MeasureText = (text: string, font: string) => number

interface Box {
  x: number
  y: number
  w: number
  h: number
}

/** Canvas px per rpx; a CSS px counts as 2 rpx (a 375-px design on a 750-rpx screen). */
function length(v: string | undefined, scale: number): number | undefined {
  // Undefined means no usable length, which also covers forms such as "50%" or "auto"; callers
  // then choose a default with ??, while an explicit "0" is kept as 0.
  if (v === undefined || v === '') return undefined
  const m = /^(-?\d+(?:\.\d+)?)(rpx|px)?$/.exec(v.trim())
  if (!m) return undefined
  const n = Number(m[1])
  // At scale 1, "10px" gives 20, and "10rpx" or a bare "10" gives 10.
  return m[2] === 'px' ? n * 2 * scale : n * scale
}

function font(css: PosterCss, scale: number): { font: string; size: number; lineHeight: number } {
  // Without sizes the font is 28 rpx and the line height 1.4 times that, rounded: 39 at scale 1. A
  // bare number as lineHeight is read as rpx, not as a multiple of the font size.
  const size = length(css.fontSize, scale) ?? 28 * scale
  const lineHeight = length(css.lineHeight, scale) ?? Math.round(size * 1.4)
  return { font: `${css.fontWeight === 'bold' ? 'bold ' : ''}${size}px sans-serif`, size, lineHeight }
}

/** Breaks a text into lines of at most `width`, cutting the last allowed line with "…". */
export function wrapText(text: string, width: number, fontText: string, measure: MeasureText, maxLines?: number): string[] {
  const lines: string[] = []
  let line = ''
  // Array.from walks whole code points, so an emoji stored as two units is not split. A line may
  // break between any two of them.
  for (const ch of Array.from(text)) {
    if (ch === '\n') {
      lines.push(line)
      line = ''
      continue
    }
    // The check for a non-empty line lets a single character wider than the limit stand on its own
    // line instead of leaving an empty one before it.
    if (line && measure(line + ch, fontText) > width) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  // An empty text still yields one line, so it keeps its height; a line break at the very end adds
  // no extra line.
  if (line || lines.length === 0) lines.push(line)
  if (!maxLines || lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  let last = kept[maxLines - 1]
  // Characters are dropped until the rest fits together with the ellipsis. If not even the
  // ellipsis fits, the loop ends on an empty string and the line is just "…".
  while (last && measure(last + '…', fontText) > width) last = Array.from(last).slice(0, -1).join('')
  kept[maxLines - 1] = last + '…'
  return kept
}

function isOutOfFlow(css: PosterCss): boolean {
  return css.position === 'absolute' || css.position === 'fixed'
}

/** Size of a node before it is placed: its own width/height, or what its content needs. */
function measureNode(node: PosterNode, availWidth: number, scale: number, measure: MeasureText): { w: number; h: number } {
  const css = node.css
  const pad = length(css.padding, scale) ?? 0
  const ownW = length(css.width, scale)
  const ownH = length(css.height, scale)
  // An image with only a width becomes a square; with neither size it is a square as wide as the
  // space offered.
  if (node.type === 'image') return { w: ownW ?? availWidth, h: ownH ?? ownW ?? availWidth }
  if (node.type === 'text') {
    const f = font(css, scale)
    const single = measure(node.text, f.font)
    const w = ownW ?? Math.min(single, availWidth)
    // Wrapped with the same width, font and line limit that place uses later, so the measured
    // height matches the lines drawn.
    const lines = wrapText(node.text, w, f.font, measure, css.maxLines)
    return { w, h: ownH ?? lines.length * f.lineHeight }
  }
  const w = ownW ?? availWidth
  if (ownH !== undefined) return { w, h: ownH }
  // A view's own width includes its padding, so the children get what is left between the two
  // sides.
  const inner = w - pad * 2
  const kids = node.views.filter((v) => !isOutOfFlow(v.css)).map((v) => ({ v, s: measureNode(v, inner, scale, measure) }))
  // A flex row is as high as its tallest child and ignores marginTop; a column adds up margins and
  // heights. Two children 40 high with margins 10 and 20 give 40 in a row and 110 in a column.
  const contentH =
    css.display === 'flex'
      ? Math.max(0, ...kids.map((k) => k.s.h))
      : kids.reduce((sum, k) => sum + (length(k.v.css.marginTop, scale) ?? 0) + k.s.h, 0)
  return { w, h: contentH + pad * 2 }
}

/**
 * Adds a node's operations to ops and then recurses into its children. Parents come before
 * children and siblings keep their list order, so later nodes paint over earlier ones.
 */
function place(node: PosterNode, box: Box, scale: number, measure: MeasureText, ops: DrawOp[]): void {
  const css = node.css
  if (node.type === 'image') {
    if (node.src) ops.push({ kind: 'image', src: node.src, ...box, fit: css.objectFit === 'cover' ? 'cover' : 'fill' })
    return
  }
  if (node.type === 'text') {
    const f = font(css, scale)
    const lines = wrapText(node.text, box.w, f.font, measure, css.maxLines)
    const align = css.textAlign ?? 'left'
    // Moves x to the anchor that the canvas textAlign setting expects, since fillText draws around
    // that point.
    const x = align === 'center' ? box.x + box.w / 2 : align === 'right' ? box.x + box.w : box.x
    lines.forEach((text, i) => {
      ops.push({ kind: 'text', text, x, y: box.y + i * f.lineHeight + f.lineHeight / 2, font: f.font, color: css.color ?? '#333333', align })
    })
    return
  }
  if (css.background) {
    ops.push({ kind: 'rect', ...box, r: length(css.borderRadius, scale) ?? 0, color: css.background })
  }
  if (css.borderRight) {
    // Reads a value such as "1px solid #eee": the first part is the width and the third the
    // colour; the style in between is ignored and the line is drawn solid.
    const [wText, , color] = css.borderRight.split(/\s+/)
    const width = length(wText, scale) ?? 1
    // A stroke spreads evenly to both sides of its path, so moving in by half the width keeps its
    // outer edge on the box edge.
    const x = box.x + box.w - width / 2
    ops.push({ kind: 'line', x1: x, y1: box.y, x2: x, y2: box.y + box.h, width, color: color ?? '#000000' })
  }
  const pad = length(css.padding, scale) ?? 0
  const inner: Box = { x: box.x + pad, y: box.y + pad, w: box.w - pad * 2, h: box.h - pad * 2 }
  let cursorX = inner.x
  let cursorY = inner.y
  const flow = node.views.filter((v) => !isOutOfFlow(v.css))
  // Sizes are taken before anything is placed, because aligning to the bottom of a row needs the
  // height of its tallest child.
  const sizes = new Map(flow.map((v) => [v, measureNode(v, inner.w, scale, measure)]))
  const rowH = Math.max(0, ...[...sizes.values()].map((s) => s.h))
  for (const child of node.views) {
    if (isOutOfFlow(child.css)) {
      // Out-of-flow children are measured and placed against the full box, padding included, and
      // do not move the cursor for their siblings.
      const s = measureNode(child, box.w, scale, measure)
      const left = length(child.css.left, scale)
      const right = length(child.css.right, scale)
      const top = length(child.css.top, scale)
      const bottom = length(child.css.bottom, scale)
      // left wins over right, and top over bottom below. With a box 600 wide at x 0, right 20 and
      // a child 100 wide give x = 480.
      const x = left !== undefined ? box.x + left : right !== undefined ? box.x + box.w - right - s.w : box.x
      const y = top !== undefined ? box.y + top : bottom !== undefined ? box.y + box.h - bottom - s.h : box.y
      place(child, { x, y, w: s.w, h: s.h }, scale, measure, ops)
      continue
    }
    const s = sizes.get(child)!
    const marginTop = length(child.css.marginTop, scale) ?? 0
    if (css.display === 'flex') {
      // With flex-end the child's bottom meets the row's bottom and its marginTop is not used: a
      // child 28 high in a row of 40 starts 12 lower.
      const y = css.alignItems === 'flex-end' ? cursorY + rowH - s.h : cursorY + marginTop
      place(child, { x: cursorX, y, w: s.w, h: s.h }, scale, measure, ops)
      cursorX += s.w
    } else {
      cursorY += marginTop
      const x = child.css.alignSelf === 'center' ? inner.x + (inner.w - s.w) / 2 : inner.x
      place(child, { x, y: cursorY, w: s.w, h: s.h }, scale, measure, ops)
      cursorY += s.h
    }
  }
}

/** The drawing operations of a layout, in painting order, in canvas px. */
export function layoutPoster(layout: PosterLayout, measure: MeasureText, scale = 1): { width: number; height: number; ops: DrawOp[] } {
  const width = length(layout.width, scale) ?? 600 * scale
  const height = length(layout.height, scale) ?? 850 * scale
  const ops: DrawOp[] = []
  if (layout.background) ops.push({ kind: 'rect', x: 0, y: 0, w: width, h: height, r: 0, color: layout.background })
  // Wrapping the top-level views in one view lets place treat them like any other children. The
  // background is left off this root because it was already added above.
  const root: PosterNode = { type: 'view', css: { width: layout.width, height: layout.height }, views: layout.views }
  place(root, { x: 0, y: 0, w: width, h: height }, scale, measure, ops)
  return { width, height, ops }
}

export interface PaintOptions {
  /** canvas px per rpx (default 1: a 600 × 850 picture) */
  scale?: number
  /**
   * Called twice for each picture: once for a 1 × 1 canvas that only measures text, then for the
   * full size.
   */
  createCanvas?: (width: number, height: number) => HTMLCanvasElement
  loadImage?: (src: string) => Promise<CanvasImageSource & { width: number; height: number }>
}

function browserCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

function browserImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Pictures from the file host must come with CORS, or the canvas could not be read back.
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image failed: ' + src))
    // Set last, so that crossOrigin and both handlers are in place before loading starts.
    img.src = src
  })
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  // Limits the radius to half the shorter side so that the corners cannot overlap: a 40 × 20 box
  // with radius 30 gets 10. Radius 0 gives a plain rectangle.
  const rr = Math.min(r, w / 2, h / 2)
  ctx.beginPath()
  ctx.moveTo(x + rr, y)
  ctx.arcTo(x + w, y, x + w, y + h, rr)
  ctx.arcTo(x + w, y + h, x, y + h, rr)
  ctx.arcTo(x, y + h, x, y, rr)
  ctx.arcTo(x, y, x + w, y, rr)
  ctx.closePath()
}

/** Paints the layout; a picture that cannot be loaded is left out (the default picture shows instead). */
export async function paintPoster(layout: PosterLayout, options: PaintOptions = {}): Promise<string> {
  const scale = options.scale ?? 1
  const create = options.createCanvas ?? browserCanvas
  const load = options.loadImage ?? browserImage
  // Layout needs text widths before the operations exist, so a separate small canvas does the
  // measuring with the same font strings used for painting.
  const probe = create(1, 1).getContext('2d')
  if (!probe) throw new Error('canvas not available')
  const measure: MeasureText = (text, f) => {
    probe.font = f
    return probe.measureText(text).width
  }
  const { width, height, ops } = layoutPoster(layout, measure, scale)
  const canvas = create(width, height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas not available')
  // A picture used several times is loaded once.
  const sources = [...new Set(ops.flatMap((op) => (op.kind === 'image' ? [op.src] : [])))]
  const images = new Map<string, CanvasImageSource & { width: number; height: number }>()
  // All loads settle before painting begins, so their speed cannot change the painting order. A
  // failed load resolves to nothing rather than rejecting, which keeps the other pictures.
  await Promise.all(
    sources.map((src) =>
      load(src).then(
        (img) => void images.set(src, img),
        () => undefined,
      ),
    ),
  )
  for (const op of ops) {
    if (op.kind === 'rect') {
      ctx.fillStyle = op.color
      roundRect(ctx, op.x, op.y, op.w, op.h, op.r)
      ctx.fill()
    } else if (op.kind === 'line') {
      ctx.strokeStyle = op.color
      ctx.lineWidth = op.width
      ctx.beginPath()
      ctx.moveTo(op.x1, op.y1)
      ctx.lineTo(op.x2, op.y2)
      ctx.stroke()
    } else if (op.kind === 'image') {
      const img = images.get(op.src)
      if (!img) continue
      // An image that reports a zero size takes the stretching branch instead, which avoids
      // dividing by zero.
      if (op.fit === 'cover' && img.width && img.height) {
        // The larger ratio fills the target both ways, and the excess is cut equally from both
        // sides. A 400 × 200 image in a 100 × 100 box gives s = 0.5, so a 200 × 200 piece is taken
        // starting at x = 100, y = 0.
        const s = Math.max(op.w / img.width, op.h / img.height)
        const sw = op.w / s
        const sh = op.h / s
        ctx.drawImage(img, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, op.x, op.y, op.w, op.h)
      } else ctx.drawImage(img, op.x, op.y, op.w, op.h)
    } else {
      ctx.font = op.font
      ctx.fillStyle = op.color
      ctx.textAlign = op.align
      // Matches the y of text operations, which layout puts at half the line height.
      ctx.textBaseline = 'middle'
      ctx.fillText(op.text, op.x, op.y)
    }
  }
  return canvas.toDataURL('image/png')
}

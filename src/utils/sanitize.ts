// Server HTML (product details, notices, terms) is shown only after this: an allow-list of plain content
// tags and attributes, no scripts, frames, plug-ins, forms, SVG or event attributes, and no links that the
// browser would follow by itself. Links are kept as `data-href` for the view to open through the link guard.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { formatHtml, RESTYLE_PROPERTIES } from './format-html'
import { filterStyle } from './style-filter'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div',
  'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins',
  'li', 'mark', 'ol', 'p', 'pre', 's', 'section', 'small', 'source', 'span', 'strike', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'controls', 'data-href', 'face',
  'height', 'loop', 'muted', 'playsinline', 'poster', 'rowspan', 'size', 'src', 'style', 'title', 'valign',
  'width',
]

// Address attributes may hold http(s) addresses or scheme-less paths; any other scheme (javascript:,
// vbscript:, mailto: ...) is dropped. Pictures and videos may also be data: images, which run nothing.
const SAFE_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: SAFE_URI,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
  RETURN_TRUSTED_TYPE: false,
}

/** A link a tap may follow: http(s) or an in-app path with one leading "/". */
export function isFollowableHref(href: string): boolean {
  const s = href.trim()
  return /^https?:\/\/[^/\\\s]/i.test(s) || /^\/[A-Za-z0-9_-]/.test(s)
}

let purifier: Purifier | undefined
// Style properties allowed beyond the server's list during the current pass.
let extraStyle: ReadonlySet<string> = new Set()

function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeElement', (node, data) => {
    // An <a> keeps its content, never its own way of leaving the page.
    if (data.tagName !== 'a' || !('getAttribute' in node)) return
    const el = node as Element
    const href = el.getAttribute('href')
    el.removeAttribute('href')
    if (href && isFollowableHref(href) && !el.hasAttribute('data-href')) el.setAttribute('data-href', href.trim())
  })
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'data-href' && !isFollowableHref(data.attrValue)) data.keepAttr = false
    if ((data.attrName === 'src' || data.attrName === 'poster') && /^\s*data:(?!image\/)/i.test(data.attrValue)) {
      data.keepAttr = false
    }
    if (data.attrName === 'style') {
      data.attrValue = filterStyle(data.attrValue, extraStyle)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  purifier = p
  return p
}

/** Sanitised HTML: safe to hand to the rich-text view. Sanitising its own output again changes nothing. */
export function sanitizeHtml(html: unknown): string {
  return sanitizeWith(html, new Set())
}

function sanitizeWith(html: unknown, extra: ReadonlySet<string>): string {
  if (typeof html !== 'string' || html === '') return ''
  extraStyle = extra
  try {
    return instance().sanitize(html, CONFIG) as string
  } finally {
    extraStyle = new Set()
  }
}

/**
 * What the rich-text view shows: sanitised, restyled by `formatHtml`, and sanitised once more, because the
 * restyle works on text and could otherwise reopen an attribute that the first pass had closed.
 */
export function renderRichText(html: unknown, format = true): string {
  const clean = sanitizeHtml(html)
  // The server's styles were held to the allow-list above; the restyle's own declarations stay.
  return format ? sanitizeWith(formatHtml(clean), RESTYLE_PROPERTIES) : clean
}

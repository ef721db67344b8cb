// Inline styles of server HTML: only properties that colour, size and space content survive. Anything that
// places content over the page (position, z-index, transforms) or fetches something (url(), image-set())
// is dropped, also when CSS escapes or comments spell it.

const SERVER_PROPERTIES = new Set([
  'color',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant', 'line-height',
  'text-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'height', 'min-width', 'max-width', 'min-height', 'max-height',
  'border', 'border-width', 'border-style', 'border-color', 'border-radius', 'border-collapse', 'border-spacing',
  'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-top-width', 'border-right-width', 'border-bottom-width', 'border-left-width',
  'border-top-style', 'border-right-style', 'border-bottom-style', 'border-left-style',
  'border-top-color', 'border-right-color', 'border-bottom-color', 'border-left-color',
  'background-color',
])

// Anything that loads a resource or runs script, checked on the text as the browser reads it.
const FETCHING = /url\(|image-set\(|image\(|cross-fade\(|element\(|src\(|expression\(|javascript:|vbscript:|@import|behavior|binding/i

/** The text as CSS reads it: escapes decoded, comments gone. */
function decoded(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})[ \t\n\r\f]?/gi, (_m, hex: string) => {
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd'
    })
    .replace(/\\\r\n|\\[\n\r\f]/g, '')
    .replace(/\\(.)/gs, '$1')
}

/** Declarations split on ";" outside quotes and brackets; an escaped character never splits. */
function declarations(style: string): string[] {
  const out: string[] = []
  let quote = ''
  let depth = 0
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (c === '\\') {
      i++
    } else if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") {
      quote = c
    } else if (c === '(') {
      depth++
    } else if (c === ')') {
      depth = Math.max(0, depth - 1)
    } else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out.map((d) => d.trim()).filter(Boolean)
}

/**
 * The style attribute with only the declarations whose property is allowed and whose value fetches nothing;
 * `extra` allows more properties (the restyle's own).
 */
export function filterStyle(style: string, extra: ReadonlySet<string> = new Set()): string {
  return declarations(style)
    .filter((d) => {
      const plain = decoded(d)
      const colon = plain.indexOf(':')
      if (colon < 0) return false
      const name = plain.slice(0, colon).trim().toLowerCase()
      if (!SERVER_PROPERTIES.has(name) && !extra.has(name)) return false
      return !FETCHING.test(plain.replace(/\s+/g, ''))
    })
    .join(';')
}

/** The property names used in a style text of our own. */
export function propertiesOf(...styles: string[]): Set<string> {
  const names = new Set<string>()
  for (const s of styles) {
    for (const d of declarations(s)) names.add(d.slice(0, d.indexOf(':')).trim().toLowerCase())
  }
  return names
}

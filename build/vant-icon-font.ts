// Vant's icon font leaves its stylesheet as a file of its own: the stylesheet would otherwise carry the font
// inlined, and a remote copy the app must not load. Its text shows at once: the font is fetched only when an
// icon first draws, and nothing waits for it.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

// The whole src of the icon font face: the inlined woff2, then a remote woff.
const FONT_SRC = /src:url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)(?:\s*,\s*url\([^)]*\)\s*format\([^)]*\))*/

export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.endsWith(path.join('vant', 'es', 'icon', 'index.css'))) return null
      const m = FONT_SRC.exec(code)
      if (!m) return null
      mkdirSync(cacheDir, { recursive: true })
      const font = path.join(cacheDir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(m[1], 'base64'))
      const rel = path.relative(path.dirname(file), font).split(path.sep).join('/')
      // The remote fallback font goes too: the app loads nothing from other hosts.
      return code.replace(FONT_SRC, `src:url("${rel}") format("woff2")`).replace(/font-display:\s*auto/, 'font-display:swap')
    },
  }
}

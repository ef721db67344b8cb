// Vant's styles per component: every `import { … } from 'vant'` in our code brings the styles of the components
// it names, so a page carries only what it uses. The icon font leaves the stylesheet as a file of its own.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const VANT_ES = path.join(path.dirname(require.resolve('vant/package.json')), 'es')
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g
// The whole src of the icon font face: the inlined woff2, then a remote woff.
const FONT_SRC = /src:url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)(?:\s*,\s*url\([^)]*\)\s*format\([^)]*\))*/

/** The Vant component a named import belongs to: Popup → popup, showLoadingToast → toast. */
export function componentOf(name: string): string {
  const base = name
    .replace(/^(show|close|set|reset|allow)(?=[A-Z])/, '')
    .replace(/^(Loading|Success|Fail|Multiple)(?=Toast)/, '')
    .replace(/DefaultOptions$/, '')
  return base.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The style imports to put in front of the vant imports of a module's code. */
export function styleImports(code: string, hasStyle: (component: string) => boolean): string[] {
  const found = new Set<string>()
  for (const m of code.matchAll(IMPORT)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
      if (!name || part.trim().startsWith('type ')) continue
      const component = componentOf(name)
      if (hasStyle(component)) found.add(component)
    }
  }
  return [...found].map((c) => `import 'vant/es/${c}/style/index';`)
}

export function vantStyles(cacheDir: string): Plugin {
  const hasStyle = (c: string) => existsSync(path.join(VANT_ES, c, 'style', 'index.mjs'))
  return {
    name: 'vant-styles',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (file.includes('/node_modules/')) {
        if (!file.endsWith(path.join('vant', 'es', 'icon', 'index.css'))) return null
        const m = FONT_SRC.exec(code)
        if (!m) return null
        mkdirSync(cacheDir, { recursive: true })
        const font = path.join(cacheDir, 'vant-icon.woff2')
        writeFileSync(font, Buffer.from(m[1], 'base64'))
        const rel = path.relative(path.dirname(file), font).split(path.sep).join('/')
        // The remote fallback font goes too: the app loads nothing from other hosts.
        return code.replace(FONT_SRC, `src:url("${rel}") format("woff2")`)
      }
      if (!/\.(vue|ts)$/.test(file) || !code.includes('vant')) return null
      const imports = styleImports(code, hasStyle)
      if (!imports.length) return null
      const first = code.search(IMPORT)
      return { code: code.slice(0, first) + imports.join('\n') + '\n' + code.slice(first), map: null }
    },
  }
}

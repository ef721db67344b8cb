// A static shell for the first pages: the build writes `<route>.html` beside index.html for each of them, with
// the page's navigation bar and tab bar drawn in plain HTML and its own code preloaded, so the first paint comes
// with the HTML. index.html keeps no page-specific shell: it answers every other route.
import { readFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { minifySync, type Plugin } from 'vite'
import type { TabBarConfig } from '../src/platform/runtime/types'
import { sendAhead } from '../src/platform/ports/ahead.ts'
import { aheadPlan, type AheadSettings } from '../src/app/ahead-plan.ts'

export interface ShellPage {
  route: string
  /** navigation-bar title; none for a page that draws its own bar */
  title?: string
  /** index of the selected tab on a tab page */
  tab?: number
}

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The shell's markup: the same boxes the runtime draws, in the same place, so the app takes over without a jump. */
export function shellMarkup(page: ShellPage, tabBar: TabBarConfig): string {
  const parts: string[] = []
  if (page.title) {
    parts.push(
      `<div class="shell-navbar"><div class="shell-navbar__title">${escape(page.title)}</div></div>`,
    )
  }
  if (page.tab !== undefined) {
    const items = tabBar.list
      .map((tab, i) => {
        const on = i === page.tab
        // The icon's box only: the app's tab bar fetches the icons once the first screen is in, so they do not
        // hold the connections the page's code and first requests need.
        return (
          `<div class="shell-tab${on ? ' shell-tab--on' : ''}">` +
          `<span class="shell-tab__icon" style="width:${tabBar.iconWidth}px;height:${tabBar.iconWidth}px"></span>${escape(tab.text)}</div>`
        )
      })
      .join('')
    parts.push(`<div class="shell-tabbar">${items}</div>`)
  }
  return `<div id="app-shell" aria-hidden="true">${parts.join('')}</div>`
}

/** Stylesheets leave the head for the end of the body: the shell paints while they load. */
export function moveStylesheets(html: string): string {
  const links: string[] = []
  const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
    links.push(tag.trim())
    return ''
  })
  return links.length ? rest.replace('</body>', `  ${links.join('\n    ')}\n  </body>`) : rest
}

/** Route → source file of its page, read from the page registry. */
export function pageModules(registry: string, srcDir: string): Map<string, string> {
  const map = new Map<string, string>()
  for (const m of registry.matchAll(/'([^']+)':\s*\(\)\s*=>\s*import\('([^']+)'\)/g)) {
    const file = m[2].startsWith('@/') ? path.join(srcDir, m[2].slice(2)) : path.join(srcDir, 'app', m[2])
    map.set(m[1], path.normalize(file))
  }
  return map
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  moduleIds: string[]
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The stored keys' names by their field in the key table. The table reaches the app's ports, which the build
 * cannot load, so its text is read instead; a test holds this to the table itself.
 */
export function storedKeyNames(table: string): Record<string, string> {
  const names: Record<string, string> = {}
  for (const m of table.matchAll(/^\s+(\w+): (?:key<.*?>|record|list)\('([^']+)'\)/gm)) names[m[1]] = m[2]
  return names
}

const keyTable = () => readFileSync(fileURLToPath(new URL('../src/core/storage-keys.ts', import.meta.url)), 'utf8')

/** The inline script that sends the opened route's first requests: the sender, the app's plan and the build's server settings. */
export function aheadScript(env: Record<string, string | undefined>, table = keyTable()): string {
  const names = storedKeyNames(table)
  if (!names.token || !names.oid || !names.homePageId) throw new Error('the key table names no token, flow id or home page key')
  const cfg: AheadSettings = {
    api: (env.APP_API_BASE_URL || '').replace(/\/+$/, ''),
    tid: env.APP_TENANT_ID || '1000',
    files: (env.APP_FILE_BASE_URL || '').replace(/\/+$/, ''),
    keys: { token: names.token, oid: names.oid, homePage: names.homePageId },
  }
  const args = JSON.stringify(cfg).replace(/</g, '\\u003c')
  return `<script>${aheadCode().replace(SETTINGS, () => args)}</script>`
}

// (a free name the minifier keeps, where the settings go)
const SETTINGS = '__aheadSettings'
let minified = ''
/**
 * The sender and the plan, minified: the HTML's first bytes carry them, so the fewer there are, the sooner the
 * page's first request leaves, ahead of the code's own requests, and the link brings its reply first.
 */
function aheadCode(): string {
  if (minified) return minified
  const { code, errors } = minifySync('ahead.js', `(${sendAhead.toString()})(${aheadPlan.toString()},${SETTINGS})`, { compress: true, mangle: true })
  if (errors.length || !code.includes(SETTINGS)) throw new Error(`the start-up script does not minify: ${errors.map((e) => e.message).join('; ')}`)
  return (minified = code.trim().replace(/;$/, ''))
}

/** The policy source that lets the start-up script run: its sha256 hash. */
export function aheadScriptSource(script: string): string {
  const code = script.replace(/^<script>/, '').replace(/<\/script>$/, '')
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`
}

export function pageShells(pages: ShellPage[], tabBar: TabBarConfig, srcDir: string): Plugin {
  let env: Record<string, string | undefined> = {}
  let policySource = ''
  return {
    name: 'page-shells',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      env = config.env
    },
    generateBundle(_options, bundle) {
      const index = bundle['index.html']
      if (!index || index.type !== 'asset') return
      // The first requests go out while the code loads: the script comes before any file the page asks for.
      const script = aheadScript(env)
      policySource = aheadScriptSource(script)
      const base = moveStylesheets(String(index.source)).replace('<style>', `${script}\n    <style>`)
      index.source = base
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as ChunkLike[]
      const byFile = new Map(chunks.map((c) => [c.fileName, c]))
      const loaded = new Set<string>()
      const walk = (file: string, into: Set<string>) => {
        if (into.has(file)) return
        into.add(file)
        for (const f of byFile.get(file)?.imports ?? []) walk(f, into)
      }
      for (const c of chunks) if (c.isEntry) walk(c.fileName, loaded)
      const modules = pageModules(readFileSync(path.join(srcDir, 'app', 'page-components.ts'), 'utf8'), srcDir)

      for (const page of pages) {
        const file = modules.get(page.route)
        // (a first page's own file also carries the code only that page runs, so it may have no facade)
        const chunk =
          chunks.find((c) => c.facadeModuleId && path.normalize(c.facadeModuleId) === file) ??
          chunks.find((c) => c.moduleIds.some((id) => path.normalize(id) === file))
        if (!chunk) {
          this.warn(`no page chunk for ${page.route}: it gets no shell`)
          continue
        }
        const js = new Set<string>()
        walk(chunk.fileName, js)
        const preload = [...js].filter((f) => !loaded.has(f))
        const css = preload.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
        const links = [
          ...preload.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
          ...[...new Set(css)].map((f) => `<link rel="preload" as="style" crossorigin href="/${f}">`),
        ]
        const html = base
          .replace('</head>', `  ${links.join('\n    ')}\n  </head>`)
          .replace('<div id="app"></div>', `${shellMarkup(page, tabBar)}\n    <div id="app"></div>`)
        this.emitFile({ type: 'asset', fileName: `${page.route}.html`, source: html })
      }
    },
    closeBundle() {
      if (policySource) console.log(`\nThe pages' inline start-up script runs under Content-Security-Policy with: script-src 'self' ${policySource}`)
    },
  }
}

// The code the first pages run before anything else: what the entry and their page files import statically.
// The shared file every first page loads keeps only that, so none of them downloads code only other pages run.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'
import { pageModules } from './page-shells.ts'

const RUNTIME_ID = '\0rolldown/runtime.js'
const names = (list: string) =>
  list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => s.split(/\s+as\s+/))

/**
 * A first page's own file exports its page through a namespace object, made by a helper of the bundler's that
 * it keeps in a file of its own. On the first pages' path that file would hold one of the few connections the
 * page's first requests need: the chunks there get the helpers inline instead (a few hundred bytes each), and
 * the file stays for the lazily loaded libraries. `first` names the chunks of that path.
 */
export function inlineRuntime(bundle: OutputBundle, first: Set<string>): void {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const runtime = chunks.find((c) => c.moduleIds.length === 1 && c.moduleIds[0] === RUNTIME_ID)
  const end = runtime && !runtime.imports.length ? /export\s*\{([^}]*)\};?\s*$/.exec(runtime.code) : null
  if (!runtime || !end) return
  const table = `{${names(end[1]).map(([local, name = local]) => `${JSON.stringify(name)}:${local}`).join(',')}}`
  const helpers = `(()=>{${runtime.code.slice(0, end.index)};return ${table}})()`
  const base = path.posix.basename(runtime.fileName)
  const file = base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const statement = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']\\./${file}["'];?`)
  for (const chunk of chunks) {
    if (!first.has(chunk.fileName) || !chunk.imports.includes(runtime.fileName)) continue
    const found = statement.exec(chunk.code)
    // (a chunk that takes the helpers in any other form keeps the file)
    if (!found || chunk.code.slice(found.index + found[0].length).includes(base)) continue
    const take = names(found[1]).map(([name, local = name]) => `${JSON.stringify(name)}:${local}`)
    chunk.code = chunk.code.replace(statement, `const{${take.join(',')}}=${helpers};`)
    chunk.imports = chunk.imports.filter((f) => f !== runtime.fileName)
  }
}

export interface FirstCode {
  plugin: Plugin
  /** true for a module the first pages reach by static imports (and for every module before the graph is read) */
  has(id: string): boolean
  /** the first routes whose page reaches the module by static imports ('' for the entry's own code) */
  pagesOf(id: string): string[]
}

export function firstPagesCode(routes: string[], srcDir: string): FirstCode {
  const reached = new Set<string>()
  const byPage = new Map<string, string[]>()
  let known = false
  let files = new Map<string, string>()
  const plugin: Plugin = {
    name: 'first-pages-code',
    apply: 'build',
    buildEnd() {
      files = pageModules(readFileSync(path.join(srcDir, 'app', 'page-components.ts'), 'utf8'), srcDir)
      const seeds = new Set(routes.map((r) => files.get(r)).filter((f): f is string => !!f))
      if (seeds.size !== routes.length) throw new Error('a first page is missing from the page registry')
      const stack = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry || seeds.has(path.normalize(id)))
      while (stack.length) {
        const id = stack.pop()!
        if (reached.has(id)) continue
        reached.add(id)
        stack.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
      const walk = (start: string, route: string) => {
        const seen = new Set<string>()
        const todo = [start]
        while (todo.length) {
          const id = todo.pop()!
          if (seen.has(id)) continue
          seen.add(id)
          const list = byPage.get(id) ?? []
          if (!list.includes(route)) byPage.set(id, [...list, route])
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
      }
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) walk(id, '')
      for (const route of routes) {
        const file = files.get(route)!
        const id = [...this.getModuleIds()].find((m) => path.normalize(m) === file)
        if (id) walk(id, route)
      }
      known = true
    },
  }
  plugin.generateBundle = function (_options, bundle) {
    // the entries' chunks and the first pages' own, with all they import
    const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])))
    const seeds = new Set(routes.map((r) => files.get(r)))
    const first = new Set<string>()
    const walk = (file: string): void => {
      if (first.has(file)) return
      first.add(file)
      for (const f of chunks.get(file)?.imports ?? []) walk(f)
    }
    for (const c of chunks.values()) if (c.isEntry || c.moduleIds.some((id) => seeds.has(path.normalize(id)))) walk(c.fileName)
    inlineRuntime(bundle as unknown as OutputBundle, first)
  }
  return { plugin, has: (id) => !known || reached.has(id), pagesOf: (id) => byPage.get(id) ?? [] }
}

// The code the first pages run before anything else: what the entry and their page files import statically.
// The shared file every first page loads keeps only that, so none of them downloads code only other pages run.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { pageModules } from './page-shells.ts'

export interface FirstCode {
  plugin: Plugin
  /** true for a module the first pages reach by static imports (and for every module before the graph is read) */
  has(id: string): boolean
}

export function firstPagesCode(routes: string[], srcDir: string): FirstCode {
  const reached = new Set<string>()
  let known = false
  const plugin: Plugin = {
    name: 'first-pages-code',
    apply: 'build',
    buildEnd() {
      const files = pageModules(readFileSync(path.join(srcDir, 'app', 'page-components.ts'), 'utf8'), srcDir)
      const seeds = new Set(routes.map((r) => files.get(r)).filter((f): f is string => !!f))
      if (seeds.size !== routes.length) throw new Error('a first page is missing from the page registry')
      const stack = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry || seeds.has(path.normalize(id)))
      while (stack.length) {
        const id = stack.pop()!
        if (reached.has(id)) continue
        reached.add(id)
        stack.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
      known = true
    },
  }
  return { plugin, has: (id) => !known || reached.has(id) }
}

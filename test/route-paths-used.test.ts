// @vitest-environment node
// Pages are opened through the route table's openers and read their query through its declarations: no page
// path is written as text elsewhere in src/.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { appFiles, appPathOf, SRC, withoutComments } from './app-files'
import { routeList } from '@/core/route-list'

// The table itself; the shell's registries of page components, which the build reads as written; the plan of
// early requests, which runs inline in the HTML before any module has arrived.
const TABLES = ['core/route-list.ts', 'app/page-components.ts', 'app/later-pages.ts', 'app/ahead-plan.ts']

// A page path as the app's routes are built: a package folder, then the page's folders.
const PAGE_PATH = /(?:^|[^\w-])((?:pages|package-[a-z]+)\/(?!static\/)[\w-]+\/[\w/-]*)/g

function pathsIn(rel: string, text: string): string[] {
  return [...withoutComments(text).matchAll(PAGE_PATH)].map((m) => `${rel}: ${m[1]}`)
}

describe('page paths in the app code', () => {
  it('appear only in the route table', () => {
    const found: string[] = []
    for (const file of appFiles()) {
      const rel = appPathOf(file)
      if (TABLES.includes(rel)) continue
      found.push(...pathsIn(rel, readFileSync(file, 'utf8')))
    }
    expect(found).toEqual([])
  })

  it('the registry of page components and the plan of early requests name registered routes only', () => {
    const registered = new Set(routeList.map((r) => r.path))
    for (const rel of TABLES.slice(1)) {
      const named = pathsIn(rel, readFileSync(path.join(SRC, rel), 'utf8')).map((p) => p.slice(rel.length + 2))
      expect(named.length).toBeGreaterThan(0)
      expect(named.filter((p) => !registered.has(p))).toEqual([])
    }
  })

  it('are caught by the check, with or without the leading "/"', () => {
    // The check itself: every registered path, as the code used to write it, is found.
    for (const r of routeList) {
      expect(pathsIn('x', `const a = '/${r.path}?id=1'`)).toEqual([`x: ${r.path}`])
      expect(pathsIn('x', `const a = \`${r.path}\``)).toEqual([`x: ${r.path}`])
    }
  })
})

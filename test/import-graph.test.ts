// @vitest-environment node
// The source files import each other without a circle: type-only and lazy imports count too. The stand-in
// server's areas share their rules through the model only: no handler imports another, and nothing of the
// server comes from scripts/.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { resolveImport } from './source-imports'

/**
 * Paths that circles reports are relative to ROOT, so files in a temporary folder usually come out
 * with leading ../ steps; the test that uses one compares base names for that reason.
 */
const ROOT = path.resolve(__dirname, '..')
const SRC = path.join(ROOT, 'src')
const SERVER = path.join(ROOT, 'server')
/**
 * Group 1 holds the path of a static import or export, with or without a from clause; group 2
 * holds that of a lazy import(). Matching stops at a quote or semicolon but may run over line
 * ends, so an export without a path can swallow the import after it and still yield that import's
 * path. A lazy import with a computed path is not matched. The g flag is required: matchAll throws
 * without it.
 */
const SPEC = /(?:^|[^.\w])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(p)
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [p] : []
  })
}

/**
 * A folder named data is skipped at whatever depth it lies.
 */
function serverFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return e.name === 'data' ? [] : serverFiles(p)
    return e.name.endsWith('.mjs') ? [p] : []
  })
}

/**
 * Each given file becomes a key, even with no imports, while a dependency may lie outside the
 * given files. circles relies on that difference to tell nodes from outside targets.
 */
function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const deps = new Set<string>()
    for (const m of readFileSync(file, 'utf8').matchAll(SPEC)) {
      const target = resolveImport(file, m[1] ?? m[2])
      if (target) deps.add(target)
    }
    graph.set(file, [...deps])
  }
  return graph
}

/** One circle per strongly connected group of more than one file (or a file importing itself). */
function circles(graph: Map<string, string[]>): string[][] {
  let index = 0
  const stack: string[] = []
  const onStack = new Set<string>()
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const found: string[][] = []
  // Tarjan's algorithm: order is the visit number, low the smallest number known to be reachable
  // within the open group. With a→c, c→b, b→a the numbers are a=0, c=1, b=2; b sees a still on the
  // stack and takes low 0, which passes back through c to a, so all three leave the stack
  // together.
  const visit = (v: string) => {
    order.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      // Targets that are not keys have no edges of their own here and cannot close a circle.
      if (!graph.has(w)) continue
      if (!order.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!))
    }
    if (low.get(v) === order.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      // Each file ends up in some group, so a group of one counts only when the file imports
      // itself.
      if (group.length > 1 || graph.get(v)!.includes(v)) found.push(group.map((f) => path.relative(ROOT, f)).sort())
    }
  }
  for (const v of graph.keys()) if (!order.has(v)) visit(v)
  return found
}

/** The imports the server's arrangement forbids: a handler's of another handler, any server file's of scripts/. */
function serverRuleBreaks(graph: Map<string, string[]>, root: string): string[] {
  const at = (f: string) => path.relative(root, f).split(path.sep).join('/')
  // Only files directly in server/handlers match, and index.mjs is left out, so it may import the
  // handlers it gathers. The pattern expects forward slashes, which at provides on Windows too.
  const isHandler = (f: string) => /^server\/handlers\/(?!index\.mjs$)[^/]+\.mjs$/.test(at(f))
  const breaks: string[] = []
  for (const [file, deps] of graph) {
    for (const dep of deps) {
      if (isHandler(file) && isHandler(dep)) breaks.push(`${at(file)} imports the handler ${at(dep)}`)
      if (at(file).startsWith('server/') && at(dep).startsWith('scripts/')) breaks.push(`${at(file)} imports ${at(dep)}`)
    }
  }
  return breaks.sort()
}

/** The server's graph without the edges into its types-only file, which names the model's types and holds no code. */
function serverGraph(): Map<string, string[]> {
  const types = path.join(SERVER, 'model-types.mjs')
  const graph = importGraph(serverFiles(SERVER))
  // Replacing the value of an existing key while iterating a Map adds no entry, so the loop ends
  // normally. The types file stays as a node, but with no edges into it, it cannot be part of a
  // circle.
  for (const [file, deps] of graph) graph.set(file, deps.filter((d) => d !== types))
  return graph
}

describe('import graph', () => {
  it('finds a circle closed by a type-only import, a lazy import and a re-export', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'graph-'))
    const files = {
      'a.ts': "import type { C } from './c'\nexport const a = 1",
      'b.ts': "export const load = () => import('./a')",
      'c.ts': "export { load } from './b'\nexport type C = number",
      'd.ts': "import { a } from './a'\nexport const d = a",
    }
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text)
    const found = circles(importGraph(Object.keys(files).map((f) => path.join(dir, f))))
    expect(found.map((c) => c.map((f) => path.basename(f)))).toEqual([['a.ts', 'b.ts', 'c.ts']])
  })

  it('has no circle among the source files', () => {
    const graph = importGraph(sourceFiles(SRC))
    // An empty graph has no circles either, so this floor keeps a wrong folder or filter from
    // passing unnoticed.
    expect(graph.size).toBeGreaterThan(100)
    expect(circles(graph)).toEqual([])
  })

  // Files can avoid a circle while their folders close one (a feature using another that, through some page
  // of its own, uses the first): the floors of the features hold only if the folders form none either.
  it('has no circle among the top folders', () => {
    // A file in src/orders/ maps to src/orders, and a file lying directly in src stands as a node
    // of its own.
    const top = (f: string) => path.join(SRC, path.relative(SRC, f).split(path.sep)[0])
    const folders = new Map<string, string[]>()
    for (const [file, deps] of importGraph(sourceFiles(SRC))) {
      const from = top(file)
      // Edges within one folder are dropped, since circles would report a folder that points to
      // itself. Targets gathered from the folder's earlier files are kept.
      const to = new Set([...(folders.get(from) ?? []), ...deps.map(top).filter((d) => d !== from)])
      folders.set(from, [...to])
    }
    expect(circles(folders)).toEqual([])
  })

  it('tells a handler importing another handler, or the server importing scripts/, from the allowed imports', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'server-graph-'))
    for (const dir of ['server/handlers', 'server/model', 'scripts']) mkdirSync(path.join(root, dir), { recursive: true })
    const files: Record<string, string> = {
      'server/handlers/index.mjs': "import cart from './cart.mjs'\nimport pay from './pay.mjs'",
      'server/handlers/cart.mjs': "import { rule } from '../model/rules.mjs'\nexport default {}",
      'server/handlers/pay.mjs': "export { total } from './cart.mjs'\nconst later = () => import('../../scripts/keys.mjs')",
      'server/model/rules.mjs': "import { keys } from '../../scripts/keys.mjs'\nexport const rule = keys",
      'scripts/keys.mjs': "import { rule } from '../server/model/rules.mjs'\nexport const keys = rule",
    }
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text)
    const graph = importGraph(Object.keys(files).map((f) => path.join(root, f)))
    // The list is sorted as text, so "imports scripts" comes before "imports the handler". The
    // import from scripts/ into the server is absent because only the opposite direction is
    // forbidden.
    expect(serverRuleBreaks(graph, root)).toEqual([
      'server/handlers/pay.mjs imports scripts/keys.mjs',
      'server/handlers/pay.mjs imports the handler server/handlers/cart.mjs',
      'server/model/rules.mjs imports scripts/keys.mjs',
    ])
  })

  it("has the server's handlers sharing rules through the model only, without a circle", () => {
    const graph = serverGraph()
    expect(graph.size).toBeGreaterThan(20)
    expect(serverRuleBreaks(graph, ROOT)).toEqual([])
    expect(circles(graph)).toEqual([])
  })
})

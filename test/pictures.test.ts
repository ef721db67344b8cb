// @vitest-environment node
// Each picture the pages name is its own drawing: no two files under public/ carry the same bytes.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, it } from 'vitest'

const PUBLIC = path.resolve(__dirname, '../public')

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]))
}

it('gives every picture its own file', () => {
  const byHash = new Map<string, string[]>()
  for (const f of files(PUBLIC)) {
    const hash = createHash('sha1').update(readFileSync(f)).digest('hex')
    byHash.set(hash, [...(byHash.get(hash) ?? []), path.relative(PUBLIC, f)])
  }
  expect([...byHash.values()].filter((same) => same.length > 1)).toEqual([])
})

const DATA = path.resolve(__dirname, '../server/data')

/** Every site path of a picture that a sample file names (lists of paths are joined by commas). */
function picturePaths(value: unknown): string[] {
  if (typeof value === 'string') return value.split(',').filter((p) => /^\/\S+\.(png|jpe?g|gif|webp|svg)$/.test(p))
  if (Array.isArray(value)) return value.flatMap(picturePaths)
  if (value && typeof value === 'object') return Object.values(value).flatMap(picturePaths)
  return []
}

it('answers every picture the sample mall names with a file, and draws each sample product its own', () => {
  const samples = readdirSync(DATA).filter((f) => f.endsWith('.json')).map((f) => JSON.parse(readFileSync(path.join(DATA, f), 'utf8')))
  const named = new Set(samples.flatMap(picturePaths))
  expect(named.size).toBeGreaterThan(20)
  expect([...named].filter((p) => !existsSync(path.join(PUBLIC, p)))).toEqual([])

  const [products, storefront, points] = ['products', 'storefront', 'points'].map((n) => JSON.parse(readFileSync(path.join(DATA, `${n}.json`), 'utf8')))
  const pictures = [...Object.values(products.spus), ...storefront.products, ...points.spus].map((p: any) => p.mainImgUrl)
  expect(pictures.filter((p) => !p || p.startsWith('/static/images/'))).toEqual([])
  expect(new Set(pictures).size).toBe(pictures.length)
})

// @vitest-environment node
// Each picture the pages name is a file of its own drawing: no two files under public/ carry the same bytes.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, it } from 'vitest'

const PUBLIC = path.resolve(__dirname, '../public')
const SRC = path.resolve(__dirname, '../src')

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

it('finds a file for every picture address written in the code', () => {
  const named = new Set<string>()
  for (const f of files(SRC).filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))) {
    for (const m of readFileSync(f, 'utf8').matchAll(/['"`(]\/?((?:static|package-[a-z]+\/static)\/[\w./-]+\.(?:png|jpe?g|gif|svg|webp))/g)) named.add(m[1])
  }
  expect(named.size).toBeGreaterThan(50)
  expect([...named].filter((p) => !existsSync(path.join(PUBLIC, p)))).toEqual([])
})

// Pictures whose users need one shape: the arrow of "立即抢购"/"去凑单" buttons and, turned round, the
// pay-password keypad's close; the keypad's delete key; the points product page's floating back button.
it.each([
  ['static/images/more.png', 'chevron-right'],
  ['static/images/delete.png', 'delete'],
  ['static/images/icon_refund2.png', 'chevron-left'],
])('draws %s as the %s icon', (file, shape) => {
  const script = readFileSync(path.resolve(__dirname, '../scripts/make-images.mjs'), 'utf8')
  const entry = script.split('\n').find((l) => l.includes(`['${file}',`))
  expect(entry?.match(/icon\('([\w-]+)'/)?.[1]).toBe(shape)
})

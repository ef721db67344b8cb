// @vitest-environment node
// Each picture the pages name is its own drawing: no two files under public/ carry the same bytes.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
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

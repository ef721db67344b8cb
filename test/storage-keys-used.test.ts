// @vitest-environment node
// Storage is reached only through the key table: no stored key's name is written as a string elsewhere in src/.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { appFiles, appPathOf, withoutComments } from './app-files'
import { storage } from '@/core/storage-keys'

const TABLE = 'core/storage-keys.ts'
// Still to move onto the table (a path, or a folder ending in /); each leaves this list when it does.
const PENDING: string[] = []
const pending = (rel: string) => PENDING.some((p) => (p.endsWith('/') ? rel.startsWith(p) : rel === p))

describe('storage keys in the app code', () => {
  it('appear only in the key table', () => {
    const names = Object.values(storage).map((k) => k.name)
    const quoted = new RegExp(`(['"\`])(${names.join('|')})\\1`, 'g')
    const found: string[] = []
    for (const file of appFiles()) {
      const rel = appPathOf(file)
      if (rel === TABLE || pending(rel)) continue
      for (const m of withoutComments(readFileSync(file, 'utf8')).matchAll(quoted)) found.push(`${rel}: ${m[2]}`)
    }
    expect(found).toEqual([])
  })

  it('still to move are still there', () => {
    // A pending entry that no longer holds a raw key leaves the list.
    const names = Object.values(storage).map((k) => k.name)
    const quoted = new RegExp(`(['"\`])(${names.join('|')})\\1`)
    const holding = new Set<string>()
    for (const file of appFiles()) {
      const rel = appPathOf(file)
      const entry = PENDING.find((p) => (p.endsWith('/') ? rel.startsWith(p) : rel === p))
      if (entry && quoted.test(withoutComments(readFileSync(file, 'utf8')))) holding.add(entry)
    }
    expect(PENDING.filter((p) => !holding.has(p))).toEqual([])
  })
})

// Where an import in the app's sources leads, for the tests that walk them.
import { statSync } from 'node:fs'
import path from 'node:path'

export const SRC = path.resolve(__dirname, '../src')

/** The file `spec` names from `from` (an `@/` path or a relative one), or null for a package or a missing file. */
export function resolveImport(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? path.join(SRC, spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : null
  if (!base) return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')]) {
    try {
      if (statSync(candidate).isFile()) return candidate
    } catch {
      // not this one
    }
  }
  return null
}

// The app's own source files as the "only in one home" checks read them: src/ without tests, test kits and
// the folders' testing/ fixtures; and their code without its comments.
import { readdirSync } from 'node:fs'
import path from 'node:path'

export const SRC = path.resolve(__dirname, '../src')

export function appFiles(dir: string = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return e.name === 'testing' ? [] : appFiles(p)
    const kit = e.name.endsWith('.test.ts') || e.name.endsWith('-kit.ts') || e.name === 'testing.ts'
    return /\.(ts|vue)$/.test(e.name) && !kit ? [p] : []
  })
}

/** The file's path below src/, with forward slashes. */
export function appPathOf(file: string): string {
  return path.relative(SRC, file).split(path.sep).join('/')
}

export function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/<!--[\s\S]*?-->/g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
}

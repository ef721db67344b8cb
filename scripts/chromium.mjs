// The chromium the scripts drive: CHROMIUM_PATH, else the first of the usual names on PATH.
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import path from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of NAMES) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
      try {
        accessSync(path.join(dir, name), constants.X_OK)
        return path.join(dir, name)
      } catch {
        // not in this folder
      }
    }
  }
  return undefined
}

/** The flags every run of it gets: no GPU, no QUIC, none of the browser's own background traffic. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/**
 * Whether the machine has a Chinese font: without one chromium draws every Chinese character as a box of
 * another width, so the pages' layout and screenshots aren't what a phone shows.
 */
export function hasCjkFont() {
  const fc = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  if (fc.status === 0) return fc.stdout.trim() !== ''
  const dpkg = spawnSync('dpkg-query', ['-W', '-f=${Status}', 'fonts-noto-cjk'], { encoding: 'utf8' })
  return dpkg.status === 0 && dpkg.stdout.includes('install ok installed')
}

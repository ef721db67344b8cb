// The first page's HTML shell (`#app-shell`): its bars, and the main picture its start-up script may have drawn,
// stand in for the page until the page itself is on screen.
import { afterPaint } from '@/utils/paint'

/** How long a picture the shell drew waits for the page's own copy before the shell goes anyway. */
export const SHELL_PICTURE_MS = 2000

/**
 * Removes the shell once the app's first page is there (call it then). A picture the shell drew stays until the
 * page's own copy of it (the same address, from the cache) has been painted beneath it, so the box never shows
 * empty; at once when the app opens another page or the page scrolls, and after `limit` ms at most.
 */
export function removeShell(limit = SHELL_PICTURE_MS): Promise<void> {
  const shell = document.getElementById('app-shell')
  const app = document.getElementById('app')
  const src = shell?.querySelector<HTMLImageElement>('img.shell-pic')?.src
  if (!shell || !app || !src) {
    shell?.remove()
    return Promise.resolve()
  }
  const path = location.pathname
  return new Promise((resolve) => {
    let over = false
    const end = (): void => {
      if (over) return
      over = true
      clearTimeout(timer)
      app.removeEventListener('load', loaded, true)
      app.removeEventListener('error', loaded, true)
      app.removeEventListener('scroll', end, true)
      shell.remove()
      resolve()
    }
    const timer = setTimeout(end, limit)
    const shown = (img: HTMLImageElement): void =>
      void Promise.resolve(img.decode?.())
        .catch(() => undefined)
        .then(afterPaint)
        .then(end)
    // (a copy that failed leaves the page its own fallback: nothing to wait for)
    const loaded = (e: Event): void => {
      if (!(e.target instanceof HTMLImageElement) || e.target.src !== src) return
      if (e.type === 'load') shown(e.target)
      else end()
    }
    app.addEventListener('load', loaded, true)
    app.addEventListener('error', loaded, true)
    // (the page moves under a picture that stays put)
    app.addEventListener('scroll', end, true)
    const there = [...app.querySelectorAll('img')].find((img) => img.src === src && img.complete && img.naturalWidth > 0)
    if (there) shown(there)
    // (the app opened another page: nothing there takes the picture's place)
    const moved = (): void => {
      if (over) return
      if (location.pathname !== path) end()
      else requestAnimationFrame(moved)
    }
    requestAnimationFrame(moved)
  })
}

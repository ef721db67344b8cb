// Work that may wait for the first screen (code for later pages, the offline copy) starts once the page has
// loaded and no file has come in for a while, so it never takes the connections the first screen's pictures need.
const QUIET_MS = 1000
const CHECK_MS = 250
const LONGEST_MS = 15000

export function whenSettled(fn: () => void): void {
  if (typeof window === 'undefined') return
  const watch = () => {
    const started = Date.now()
    let count = performance.getEntriesByType('resource').length
    let quietSince = Date.now()
    const timer = setInterval(() => {
      const now = performance.getEntriesByType('resource').length
      if (now !== count) {
        count = now
        quietSince = Date.now()
      }
      if (Date.now() - quietSince >= QUIET_MS || Date.now() - started >= LONGEST_MS) {
        clearInterval(timer)
        fn()
      }
    }, CHECK_MS)
  }
  if (document.readyState === 'complete') watch()
  else window.addEventListener('load', watch, { once: true })
}

// The service worker that keeps the built files for repeat visits. It is registered once the first visit has
// settled, so its download never takes the connections the first screen needs.
const SETTLED_MS = 3000

export function keepOfflineCopy(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const register = () =>
    setTimeout(() => {
      navigator.serviceWorker.register('/sw.js').catch(() => undefined)
    }, SETTLED_MS)
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}

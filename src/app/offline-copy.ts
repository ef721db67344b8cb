// The service worker that keeps the built files for repeat visits. It is registered once the first visit has
// settled, so its download never takes the connections the first screen needs.
import { whenSettled } from './when-settled'

export function keepOfflineCopy(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  whenSettled(() => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined)
  })
}

// The service worker that keeps the built files for repeat visits. It is registered once the first visit has
// settled, so its download never takes the connections the first screen needs.
import { whenSettled } from './when-settled'

// A tab opened under one worker that another has taken over runs an older build than the one now served: the
// new worker has dropped the old build's files, so pages this tab hasn't loaded yet can't be fetched.
let takeovers = 0
let leaving = false

export function keepOfflineCopy(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  // The first worker claiming a tab it didn't serve is the same build; a worker replacing another is a new one.
  takeovers = navigator.serviceWorker.controller ? 1 : 0
  navigator.serviceWorker.addEventListener('controllerchange', () => takeovers++)
  whenSettled(() => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined)
  })
}

/** True when this tab's build has been replaced since it loaded. */
export function newerBuildServed(): boolean {
  return takeovers >= 2
}

/**
 * A page whose code failed to load opens in a full load of the newer build when there is one: once, since
 * the new document starts under the new worker and so never finds itself replaced.
 */
export function openInNewerBuild(url: string): boolean {
  if (leaving) return true
  if (!newerBuildServed()) return false
  leaving = true
  location.assign(url)
  return true
}

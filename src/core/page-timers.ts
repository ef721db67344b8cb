// The timers a page (or a widget on it) starts: each one is cleared when the page unloads or the widget goes,
// so nothing fires into a page that is no longer there.
import { getCurrentScope, onScopeDispose } from 'vue'
import { isInPage, onUnload } from '@/platform/runtime'

/** Pending timers, by name (one per name, set again replaces it) or nameless. */
export class TimerBag {
  private named = new Map<string, ReturnType<typeof setTimeout>>()
  private loose = new Set<ReturnType<typeof setTimeout>>()

  set(name: string, ms: number, fn: () => void): void {
    this.clear(name)
    this.named.set(
      name,
      setTimeout(() => {
        this.named.delete(name)
        fn()
      }, ms),
    )
  }

  /** Runs `fn` after `ms`, unless the bag is cleared first. */
  later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      this.loose.delete(id)
      fn()
    }, ms)
    this.loose.add(id)
  }

  has(name: string): boolean {
    return this.named.has(name)
  }

  clear(name: string): void {
    const t = this.named.get(name)
    if (t !== undefined) clearTimeout(t)
    this.named.delete(name)
  }

  clearAll(): void {
    for (const t of this.named.values()) clearTimeout(t)
    for (const t of this.loose) clearTimeout(t)
    this.named.clear()
    this.loose.clear()
  }
}

/** A bag of timers cleared with the page that set it up: on its unload, and when the component or scope goes. */
export function usePageTimers(): TimerBag {
  const bag = new TimerBag()
  if (isInPage()) onUnload(() => bag.clearAll())
  if (getCurrentScope()) onScopeDispose(() => bag.clearAll())
  return bag
}

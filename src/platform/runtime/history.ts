/** The part of the browser's history the runtime uses; swappable for a memory form in tests. */
export interface HistoryAdapter {
  readonly state: unknown
  /** Path and query of the current entry. */
  url(): string
  push(state: unknown, url: string): void
  replace(state: unknown, url: string): void
  go(delta: number): void
  /** Called with the state of the entry arrived at; returns the unsubscribe. */
  listen(fn: (state: unknown) => void): () => void
}

export function createBrowserHistory(): HistoryAdapter {
  return {
    get state() {
      return window.history.state
    },
    url: () => window.location.pathname + window.location.search,
    push: (state, url) => window.history.pushState(state, '', url),
    replace: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    listen(fn) {
      const handler = (e: PopStateEvent) => fn(e.state)
      window.addEventListener('popstate', handler)
      return () => window.removeEventListener('popstate', handler)
    },
  }
}

export interface MemoryHistory extends HistoryAdapter {
  readonly entries: ReadonlyArray<{ state: unknown; url: string }>
  readonly index: number
  back(): void
  forward(): void
}

/** History kept in memory; like a browser, it reports a move a little later (here: a microtask). */
export function createMemoryHistory(startUrl = '/'): MemoryHistory {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: startUrl }]
  let index = 0
  const listeners = new Set<(state: unknown) => void>()
  const go = (delta: number) => {
    const target = Math.max(0, Math.min(entries.length - 1, index + delta))
    if (target === index) return
    index = target
    const state = entries[index].state
    queueMicrotask(() => listeners.forEach((fn) => fn(state)))
  }
  return {
    get entries() {
      return entries
    },
    get index() {
      return index
    },
    get state() {
      return entries[index].state
    },
    url: () => entries[index].url,
    push(state, url) {
      entries.length = index + 1
      entries.push({ state, url })
      index++
    },
    replace(state, url) {
      entries[index] = { state, url }
    },
    go,
    back: () => go(-1),
    forward: () => go(1),
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}

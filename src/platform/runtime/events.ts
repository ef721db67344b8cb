import type { EventBus } from './types'
import { contextPage } from './page'

type Listener = (...args: any[]) => void
interface Slot {
  fn: Listener
  once: boolean
  /** Page that registered it; its listeners go when it unloads. */
  owner: number | null
}

const table = new Map<string, Slot[]>()

function add(name: string, fn: Listener, once: boolean): void {
  if (typeof fn !== 'function') return
  const owner = contextPage()?.record.id ?? null
  const list = table.get(name) ?? []
  list.push({ fn, once, owner })
  table.set(name, list)
}

export const events: EventBus = {
  on(name, fn) {
    add(name, fn, false)
  },
  once(name, fn) {
    add(name, fn, true)
  },
  off(name, fn) {
    if (!fn) {
      table.delete(name)
      return
    }
    const list = table.get(name)
    if (!list) return
    const rest = list.filter((s) => s.fn !== fn)
    if (rest.length) table.set(name, rest)
    else table.delete(name)
  },
  emit(name, ...args) {
    const list = table.get(name)
    if (!list) return
    // Listeners added or removed by a listener take effect from the next emit.
    for (const slot of [...list]) {
      if (slot.once) events.off(name, slot.fn)
      try {
        slot.fn(...args)
      } catch (err) {
        console.error(`[runtime] listener of "${name}" failed`, err)
      }
    }
  },
}

/** Called when a page unloads. */
export function dropPageListeners(pageId: number): void {
  for (const [name, list] of table) {
    const rest = list.filter((s) => s.owner !== pageId)
    if (rest.length) table.set(name, rest)
    else table.delete(name)
  }
}

/** Fresh bus for a new runtime (tests start each case clean). */
export function clearEvents(): void {
  table.clear()
}

export function listenerCount(name: string): number {
  return table.get(name)?.length ?? 0
}

/*
 * Builds two-ended event channels in memory. Each end listens on its own side and emits into the
 * other side, so a page does not hear its own events. An event that finds no listener waits on the
 * receiving side and is replayed when one registers for that name.
 */
import type { EventChannel } from './types'

type Listener = (...args: any[]) => void

interface Side {
  listeners: Map<string, { fn: Listener; once: boolean }[]>
  /** Events sent to this side before it listened for them. */
  waiting: Map<string, any[][]>
}

function newSide(): Side {
  return { listeners: new Map(), waiting: new Map() }
}

/**
 * True means a listener was there, even if it threw; false tells the caller to queue the event.
 */
function deliver(side: Side, name: string, args: any[]): boolean {
  const list = side.listeners.get(name)
  if (!list?.length) return false
  // Loops over a copy, because removing a slot from the live list would shift the next one out of
  // turn.
  for (const slot of [...list]) {
    // Removed before the call, so a listener that causes the same event again is not run twice.
    if (slot.once) remove(side, name, slot.fn)
    try {
      slot.fn(...args)
    } catch (err) {
      console.error(`[runtime] channel listener of "${name}" failed`, err)
    }
  }
  return true
}

function remove(side: Side, name: string, fn?: Listener): void {
  // Without a function, every listener of that name goes; events still waiting are kept.
  if (!fn) {
    side.listeners.delete(name)
    return
  }
  const list = side.listeners.get(name)
  if (!list) return
  const i = list.findIndex((s) => s.fn === fn)
  if (i >= 0) list.splice(i, 1)
}

function endpoint(own: Side, other: Side): EventChannel {
  const listen = (name: string, fn: Listener, once: boolean) => {
    if (typeof fn !== 'function') return
    const list = own.listeners.get(name) ?? []
    list.push({ fn, once })
    own.listeners.set(name, list)
    const queued = own.waiting.get(name)
    if (!queued) return
    own.waiting.delete(name)
    const later: any[][] = []
    for (const args of queued) {
      // A once listener uses up a single queued event: with 1, 2 and 3 waiting it gets 1, then the
      // list is empty, so 2 and 3 go back to waiting.
      if (!deliver(own, name, args)) later.push(args)
    }
    if (later.length) own.waiting.set(name, later)
  }
  return {
    on: (name, fn) => listen(name, fn, false),
    once: (name, fn) => listen(name, fn, true),
    off: (name, fn) => remove(own, name, fn),
    emit(name, ...args) {
      if (deliver(other, name, args)) return
      const queued = other.waiting.get(name) ?? []
      queued.push(args)
      other.waiting.set(name, queued)
    },
  }
}

/** Both ends of the channel between an opener and the page it opened. */
export function createChannelPair(): { opener: EventChannel; opened: EventChannel } {
  const a = newSide()
  const b = newSide()
  return { opener: endpoint(a, b), opened: endpoint(b, a) }
}

/** A channel with nobody on the other end, for pages not opened by navigateTo. */
export function createLoneChannel(): EventChannel {
  return createChannelPair().opened
}

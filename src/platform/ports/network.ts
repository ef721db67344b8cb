/*
 * Reports the kind of connection and tells listeners when the browser goes online or offline. The
 * web form stores no state: a query and an event both work the type out from `navigator` at that
 * moment. Its browser events stay attached only while someone listens. The fake shares the same
 * notifying code but takes its state from the test.
 */
import type { NetworkPort, NetworkStatus, NetworkType } from './types'

type Listener = (s: NetworkStatus) => void

/**
 * Goes through a copy of the set, so a listener that adds or removes listeners does not change who
 * hears this round.
 */
function notify(listeners: Set<Listener>, status: NetworkStatus): void {
  // A failing listener must not keep the others from hearing the change.
  for (const fn of [...listeners]) {
    try {
      fn(status)
    } catch (e) {
      console.error(e)
    }
  }
}

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

/**
 * Offline comes first, then the physical link, then the estimated speed: wifi with an effective
 * type of '4g' is 'wifi', cellular with '3g' is '3g'. A browser that gives no details yields
 * 'unknown', which still counts as connected.
 */
function currentType(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const c = (typeof navigator !== 'undefined' ? (navigator as Navigator & { connection?: ConnectionInfo }).connection : undefined) ?? {}
  if (c.type === 'none') return 'none'
  if (c.type === 'wifi' || c.type === 'ethernet') return c.type
  switch (c.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    case '5g':
      return '5g'
  }
  return 'unknown'
}

function createWebNetwork(): NetworkPort {
  const listeners = new Set<Listener>()
  // One function for the life of the port, because removing an event listener needs the same
  // reference that was added.
  const onChange = (): void => {
    const networkType = currentType()
    notify(listeners, { isConnected: networkType !== 'none', networkType })
  }
  return {
    getNetworkType: async () => currentType(),
    onStatusChange(fn) {
      // Checked before the add, so only the first listener attaches the browser events. The set
      // holds a function once, so adding it twice still takes a single removal.
      if (!listeners.size) {
        window.addEventListener('online', onChange)
        window.addEventListener('offline', onChange)
      }
      listeners.add(fn)
    },
    offStatusChange(fn) {
      listeners.delete(fn)
      // Checked after the delete, so the events go with the last listener.
      if (!listeners.size) {
        window.removeEventListener('online', onChange)
        window.removeEventListener('offline', onChange)
      }
    },
  }
}

export const webNetwork: NetworkPort = createWebNetwork()

export interface FakeNetwork extends NetworkPort {
  online: boolean
  /** Type reported while online. */
  type: NetworkType
  readonly listenerCount: number
  /** Changes the state and fires the status event, as the phone does on every change. */
  setOnline(online: boolean): void
}

export function createFakeNetwork(): FakeNetwork {
  const listeners = new Set<Listener>()
  const fake: FakeNetwork = {
    online: true,
    type: 'wifi',
    // A getter, so the count is current whenever it is read.
    get listenerCount() {
      return listeners.size
    },
    getNetworkType: async () => (fake.online ? fake.type : 'none'),
    onStatusChange: (fn) => void listeners.add(fn),
    offStatusChange: (fn) => void listeners.delete(fn),
    setOnline(online) {
      // Set before notifying, so a listener that calls getNetworkType gets the new state.
      // Listeners are told even when the value did not change.
      fake.online = online
      notify(listeners, { isConnected: online, networkType: online ? fake.type : 'none' })
    },
  }
  return fake
}

import type { PermissionName, PermissionState, PermissionsPort } from './types'

// Names the browser's Permissions API knows. Photos and storage have no gate in a browser (a file
// input and a download need no permission), so they answer 'unsupported': nothing to refuse.
const BROWSER_NAMES: Partial<Record<PermissionName, string>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
}

async function query(name: PermissionName): Promise<PermissionState> {
  const browserName = BROWSER_NAMES[name]
  if (!browserName) return 'unsupported'
  const api = typeof navigator !== 'undefined' ? navigator.permissions : undefined
  // Without the Permissions API (or for a name this browser does not know) it asks at use.
  if (!api?.query) return 'prompt'
  try {
    const status = await api.query({ name: browserName as PermissionDescriptor['name'] })
    return status.state
  } catch {
    return 'prompt'
  }
}

// The browser asks for the position when it is first read; a read that may use any cached fix and
// gives up at once after the answer turns that prompt into a plain answer.
function askForLocation(): Promise<PermissionState> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.resolve('unsupported')
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === 1 ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: 0 },
    )
  })
}

export const webPermissions: PermissionsPort = {
  query,
  async request(name) {
    const state = await query(name)
    if (state === 'prompt' && name === 'location') return askForLocation()
    // Otherwise 'prompt' means the caller may go on: the browser asks at the moment of use.
    return state
  },
  // There is no app settings page to open from a browser.
  openAppSettings: () => undefined,
}

type ListenerHandlers = Parameters<NonNullable<PermissionsPort['listener']>['start']>[0]

export interface FakePermissionListener {
  start(handlers: ListenerHandlers): void
  stop(): void
  starts: number
  stops: number
  /** Handlers of the last start, for the test to fire events through. */
  handlers: ListenerHandlers | null
}

export interface FakePermissions extends PermissionsPort {
  states: Record<PermissionName, PermissionState>
  readonly queries: PermissionName[]
  readonly requests: PermissionName[]
  settingsOpened: number
  listener?: FakePermissionListener
}

export function createFakePermissions(): FakePermissions {
  const listener: FakePermissionListener = {
    starts: 0,
    stops: 0,
    handlers: null,
    start(handlers) {
      listener.starts++
      listener.handlers = handlers
    },
    stop() {
      listener.stops++
      listener.handlers = null
    },
  }
  const fake: FakePermissions = {
    states: { location: 'granted', camera: 'granted', photos: 'granted', storage: 'granted', microphone: 'granted' },
    queries: [],
    requests: [],
    settingsOpened: 0,
    listener,
    async query(name) {
      fake.queries.push(name)
      return fake.states[name] ?? 'unsupported'
    },
    async request(name) {
      fake.requests.push(name)
      return fake.states[name] ?? 'unsupported'
    },
    openAppSettings() {
      fake.settingsOpened++
    },
  }
  return fake
}

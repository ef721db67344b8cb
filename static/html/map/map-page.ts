// The map page's start: our bridge, the map service's script (an address of the build, with the key of the
// page's address), then the page itself.
import { settings } from '@/core/settings'
import { installBridge } from './bridge'
import { startMapPage, type MapPageMessage } from './map-logic'
import { scriptMapService } from './map-service'

const bridge = installBridge(window)
const query = window.location.search.replace(/^\?/, '')
const key = new URLSearchParams(query).get('key') ?? ''

function postToParent(msg: MapPageMessage): void {
  if (window.parent !== window) window.parent.postMessage(msg, window.location.origin)
}

const script = document.createElement('script')
script.src = `${settings.mapScriptUrl}?v=4.0&tk=${encodeURIComponent(key)}`
script.addEventListener('load', () => {
  const T = (window as unknown as { T?: unknown }).T
  if (!T) return
  const page = startMapPage({ doc: document, service: scriptMapService(T as Parameters<typeof scriptMapService>[0]), query, bridge, postToParent })
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => page.start(), { once: true })
  else page.start()
})
document.head.appendChild(script)

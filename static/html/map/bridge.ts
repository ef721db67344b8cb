// Our web-view bridge: what the map page posts reaches the app's web-view host as {quoviraWebView, data: [message]},
// always to the page's own origin (the app serves the page), never to "*".
export const BRIDGE_MARK = 'quoviraWebView'
export const BRIDGE_READY = 'QuoviraBridgeReady'

export interface Bridge {
  postMessage(o: { data: unknown }): void
}

export function installBridge(win: Window): Bridge {
  const bridge: Bridge = {
    postMessage({ data }) {
      if (win.parent === win) return
      win.parent.postMessage({ [BRIDGE_MARK]: true, data: [data] }, win.location.origin)
    },
  }
  const announce = () => win.document.dispatchEvent(new Event(BRIDGE_READY))
  // Ready comes after the page's own start, as a platform bridge's would.
  if (win.document.readyState === 'complete') setTimeout(announce, 0)
  else win.addEventListener('load', () => setTimeout(announce, 0), { once: true })
  return bridge
}

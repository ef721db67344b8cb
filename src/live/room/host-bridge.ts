// The navigation bridge of a page that runs inside the app's web view: it asks the host page to navigate.
// The host checks the sender and the route before it opens anything.
export const BRIDGE = 'quovira-nav'

export type BridgeAction = 'navigateTo' | 'navigateBack' | 'switchTab'

export interface BridgeMessage {
  bridge: typeof BRIDGE
  action: BridgeAction
  url?: string
}

/** The origin of the page that frames this one; messages go there and nowhere else. */
function hostOrigin(): string {
  const ancestors = (location as Location & { ancestorOrigins?: DOMStringList }).ancestorOrigins
  if (ancestors && ancestors.length) return ancestors[0]
  try {
    if (document.referrer) return new URL(document.referrer).origin
  } catch {
    // no usable referrer
  }
  return location.origin
}

function post(action: BridgeAction, url?: string): void {
  if (window.parent === window) return
  const message: BridgeMessage = { bridge: BRIDGE, action, url }
  window.parent.postMessage(message, hostOrigin())
}

export const hostBridge = {
  navigateTo: (url: string) => post('navigateTo', url),
  navigateBack: () => post('navigateBack'),
  switchTab: (url: string) => post('switchTab', url),
}

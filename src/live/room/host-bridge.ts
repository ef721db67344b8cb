// The navigation bridge of a page that runs inside the app's web view: it asks the host page to navigate.
// The host checks the sender and the route before it opens anything.
import { appOrigin } from './web-view-info'

export const BRIDGE = 'quovira-nav'

export type BridgeAction = 'navigateTo' | 'navigateBack' | 'switchTab'

export interface BridgeMessage {
  bridge: typeof BRIDGE
  action: BridgeAction
  url?: string
}

function post(action: BridgeAction, url?: string): void {
  if (window.parent === window) return
  const message: BridgeMessage = { bridge: BRIDGE, action, url }
  window.parent.postMessage(message, appOrigin())
}

export const hostBridge = {
  navigateTo: (url: string) => post('navigateTo', url),
  navigateBack: () => post('navigateBack'),
  switchTab: (url: string) => post('switchTab', url),
}

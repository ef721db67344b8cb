// The page sizes in the layout unit (the window is 750 wide), read once from the system info at start.
import { reactive, ref } from 'vue'
import type { SystemInfo } from '@/platform/ports/types'

/** Sizes in the layout unit in which the window is 750 wide. */
export interface SystemLayout {
  qelStatusHeight: number
  navigationHeight: number
  qelWindowWidth: number
  qelWindowHeight: number
  qelScreentHeight: number
}

export const systemLayout = reactive<SystemLayout>({
  qelStatusHeight: 0,
  navigationHeight: 0,
  qelWindowWidth: 750,
  qelWindowHeight: 0,
  qelScreentHeight: 0,
})
/** status bar plus a 44-pixel navigation bar, same unit */
export const lineHeight = ref(0)

export function computeLayout(info: SystemInfo): { system: SystemLayout; lineHeight: number } {
  const r = 750 / (info.windowWidth || 375)
  const system: SystemLayout = {
    qelStatusHeight: info.statusBarHeight * r,
    navigationHeight: 44 * r,
    qelWindowWidth: info.windowWidth * r,
    qelWindowHeight: info.windowHeight * r,
    qelScreentHeight: info.screenHeight * r,
  }
  return { system, lineHeight: system.qelStatusHeight + system.navigationHeight }
}

export function applyLayout(info: SystemInfo): void {
  const computed = computeLayout(info)
  Object.assign(systemLayout, computed.system)
  lineHeight.value = computed.lineHeight
}

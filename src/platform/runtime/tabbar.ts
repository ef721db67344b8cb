import { reactive } from 'vue'

export interface TabBarState {
  visible: boolean
  /** Badge text by tab index. */
  badges: Record<number, string>
  /** Index of the selected tab. */
  selected: number
}

export const tabBarState = reactive<TabBarState>({ visible: true, badges: {}, selected: 0 })

let tabCount = Infinity

export function resetTabBar(count: number): void {
  tabCount = count
  tabBarState.visible = true
  tabBarState.badges = {}
  tabBarState.selected = 0
}

function validIndex(index: unknown): index is number {
  const ok = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < tabCount
  if (!ok) console.warn(`[runtime] no tab at index ${String(index)}`)
  return ok
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): void {
  if (!validIndex(index)) return
  tabBarState.badges[index] = String(text ?? '')
}

export function removeTabBarBadge({ index }: { index: number }): void {
  if (!validIndex(index)) return
  delete tabBarState.badges[index]
}

export function hideTabBar(): void {
  tabBarState.visible = false
}

export function showTabBar(): void {
  tabBarState.visible = true
}

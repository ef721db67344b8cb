/*
 * Holds the tab bar's state in one reactive object that is changed in place, so whatever renders
 * from it follows each write. `resetTabBar` sets the number of tabs, and the index-based setters
 * check against that number, warning and changing nothing when an index does not fit.
 */
import { reactive } from 'vue'

export interface TabBarState {
  visible: boolean
  /** Badge text by tab index. */
  badges: Record<number, string>
  /** Index of the selected tab. */
  selected: number
  /** Labels set at run time, by tab index, in place of the configured ones. */
  texts: Record<number, string>
}

export const tabBarState = reactive<TabBarState>({ visible: true, badges: {}, selected: 0, texts: {} })

/**
 * Until `resetTabBar` runs, every non-negative integer passes the index check.
 */
let tabCount = Infinity

export function resetTabBar(count: number): void {
  tabCount = count
  tabBarState.visible = true
  tabBarState.badges = {}
  tabBarState.selected = 0
  tabBarState.texts = {}
}

function validIndex(index: unknown): index is number {
  // With a count of 4, indexes 0 to 3 pass, while 4, -1, 1.5 and the string '1' are refused.
  const ok = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < tabCount
  if (!ok) console.warn(`[runtime] no tab at index ${String(index)}`)
  return ok
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): void {
  if (!validIndex(index)) return
  // A null or undefined text is stored as '', so the entry stays; only `removeTabBarBadge` or a
  // reset takes the key away.
  tabBarState.badges[index] = String(text ?? '')
}

export function removeTabBarBadge({ index }: { index: number }): void {
  if (!validIndex(index)) return
  delete tabBarState.badges[index]
}

export function setTabBarItem({ index, text }: { index: number; text: string }): void {
  if (!validIndex(index)) return
  tabBarState.texts[index] = String(text ?? '')
}

export function hideTabBar(): void {
  tabBarState.visible = false
}

export function showTabBar(): void {
  tabBarState.visible = true
}

import { setTabBarItem } from '@/platform/runtime'
import { t } from './i18n'

const TAB_TEXT_KEYS = ['index.homepage', 'index.classification', 'tabbarLive', 'cart', 'myself']

/** Sets the five tab labels from the message table. */
export function transTabbar(): void {
  TAB_TEXT_KEYS.forEach((key, index) => setTabBarItem({ index, text: t(key) }))
}

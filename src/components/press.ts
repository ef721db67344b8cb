// What a tapped element that is not a native control needs for a screen reader and a keyboard: a role,
// a place in the tab order, and Enter or Space doing what a tap does. `v-press` makes it a button,
// `v-press:link` a link, `v-press:tab` a tab. Its name is its text, or an aria-label in the app's words.
import type { Directive } from 'vue'

function press(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  if (e.target !== e.currentTarget) return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

export const vPress: Directive<HTMLElement, unknown, string, 'link' | 'tab' | 'button'> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', binding.arg || 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', press)
  },
  unmounted(el) {
    el.removeEventListener('keydown', press)
  },
}

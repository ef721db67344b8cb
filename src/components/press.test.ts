/*
 * Checks the `v-press` directive on bare elements, and the check-mark component, for what
 * assistive technology reads and for key presses acting as taps. Taps are counted through an
 * ordinary click listener, because the directive turns a key press into a click on the element.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPress } from './press'
import CheckMark from './check-mark.vue'

describe('tapped elements a screen reader and a keyboard can use', () => {
  it.each([
    [undefined, 'button'],
    ['link', 'link'],
    ['tab', 'tab'],
  ])('v-press%s gives the role %s, a place in the tab order, and Enter or Space for a tap', async (arg, role) => {
    const tap = vi.fn()
    const w = mount(defineComponent({ render: () => withDirectives(h('div', { onClick: tap }, '全部'), [[vPress, undefined, arg]]) }))
    expect([w.attributes('role'), w.attributes('tabindex')]).toEqual([role, '0'])
    await w.trigger('keydown', { key: 'Enter' })
    await w.trigger('keydown', { key: ' ' })
    await w.trigger('keydown', { key: 'a' })
    // Enter and Space count; the letter key must do nothing.
    expect(tap).toHaveBeenCalledTimes(2)
  })

  it('keeps a role the element already names', () => {
    // The directive sets a role only where none is present, so `switch` is not overwritten by
    // `button`.
    const w = mount(defineComponent({ render: () => withDirectives(h('span', { role: 'switch' }), [[vPress]]) }))
    expect(w.attributes('role')).toBe('switch')
  })

  it('a check mark says whether it is on and what it selects, and a key taps it', async () => {
    const tap = vi.fn()
    const w = mount(CheckMark, { props: { checked: true, disabled: true, label: '选择T恤' }, attrs: { onClick: tap } })
    expect([w.attributes('role'), w.attributes('aria-checked'), w.attributes('aria-disabled'), w.attributes('aria-label')]).toEqual([
      'checkbox',
      'true',
      'true',
      '选择T恤',
    ])
    await w.trigger('keydown', { key: ' ' })
    // The mark is announced as disabled, yet the tap still reaches the listener.
    expect(tap).toHaveBeenCalledTimes(1)
    await w.setProps({ checked: false, disabled: false })
    // Unchecked is stated as "false", while the disabled attribute disappears altogether.
    expect([w.attributes('aria-checked'), w.attributes('aria-disabled')]).toEqual(['false', undefined])
  })
})

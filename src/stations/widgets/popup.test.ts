/*
 * Mounts two sheets in one host on the document body and drives them with fake timers, through
 * their exposed show and hide and a click on the mask. The open state is read from the is-open
 * class in document order, and seen collects the visibility events of the first sheet alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Popup from './popup.vue'

type Sheet = { show(): void; hide(immediate?: boolean): void }

function mountTwo() {
  const a = ref<Sheet>()
  const b = ref<Sheet>()
  const seen: boolean[] = []
  const Host = defineComponent(() => () =>
    h('div', [
      h(Popup, { ref: a, onChangeVisible: (v: boolean) => seen.push(v) }, () => 'A'),
      h(Popup, { ref: b }, () => 'B'),
    ]),
  )
  const w = mount(Host, { attachTo: document.body })
  const open = () => w.findAll('.station-popup').map((p) => p.classes().includes('is-open'))
  return { w, a: () => a.value!, b: () => b.value!, open, seen }
}

let w: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('bottom sheet of the store pages', () => {
  it('hides the other open sheet at once when one shows', async () => {
    const t = mountTwo()
    w = t.w
    t.a().show()
    vi.advanceTimersByTime(300)
    t.b().show()
    // No timer runs after the second show, so the first sheet cannot have closed by way of its
    // slide.
    await nextTick()
    expect(t.open()).toEqual([false, true])
  })

  it('ignores a slow hide within 300 ms of the show, and lets the mask go only after the slide', async () => {
    const t = mountTwo()
    w = t.w
    t.a().show()
    vi.advanceTimersByTime(100)
    t.a().hide()
    await nextTick()
    expect(t.open()[0]).toBe(true)
    // The clock now stands at 300 ms after the show, so this click is obeyed where the hide at 100
    // ms was dropped.
    vi.advanceTimersByTime(200)
    await t.w.find('.station-popup').trigger('click')
    await nextTick()
    expect(t.w.find('.station-popup__box').classes()).not.toContain('is-in')
    expect(t.open()[0]).toBe(true)
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(t.open()[0]).toBe(false)
    expect(t.seen).toEqual([true, false])
  })
})

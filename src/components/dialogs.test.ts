/*
 * Covers three pop-ups that differ in who closes them. ConfirmPop only reports taps and stays
 * visible until its parent hides it; ConfirmPopInit is opened by init and answers through a
 * promise, a callback and events; PopToast asks to be hidden when its timer runs out. Back presses
 * are simulated by replacing claimBack with a recorder, whose list is emptied before each test so
 * that indexes count the current test's claims.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ConfirmPop from './confirm-pop.vue'
import ConfirmPopInit from './confirm-pop-init.vue'
import PopToast from './pop-toast.vue'

// The runtime's back-press claims, captured so a test can press back.
const claims = vi.hoisted(() => [] as Array<{ close: () => void; released: boolean }>)
// Vitest moves this call above the imports, so the list it uses has to come from vi.hoisted. The
// rest of the runtime stays real.
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  claimBack: (close: () => void) => {
    const claim = { close, released: false }
    claims.push(claim)
    // Releasing only sets a flag, which lets a test see that the dialog gave its claim back.
    return () => {
      claim.released = true
    }
  },
}))
beforeEach(() => {
  // Emptied in place, since the mocked claimBack keeps pushing to this same array.
  claims.length = 0
})

/**
 * Texts in document order, so the comparisons also fix cancel before confirm and show when a
 * button is missing.
 */
const buttons = (w: { findAll(s: string): Array<{ text(): string }> }) => w.findAll('button').map((b) => b.text())

describe('confirm-pop', () => {
  it('fills in the head and the button texts the page leaves out', () => {
    const w = mount(ConfirmPop, { props: { showPop: true, popContent: { content: '确定删除吗' } } })
    expect(w.find('.pop-box__title').text()).toBe('提示')
    expect(w.find('.pop-box__content').text()).toBe('确定删除吗')
    expect(buttons(w)).toEqual(['取消', '确认'])
  })

  it('shows the page content in the body when asked to', () => {
    // Both a slot and a content text are given, to show that the slot wins when popContent.slot is
    // set.
    const w = mount(ConfirmPop, {
      props: { showPop: true, popContent: { slot: true, content: 'unused' } },
      slots: { default: '<b class="own">自己的内容</b>' },
    })
    expect(w.find('.pop-box__content').text()).toBe('自己的内容')
  })

  it('without a cancel button still answers a mask tap with a cancel, and never hides itself', async () => {
    const w = mount(ConfirmPop, { props: { showPop: true, popContent: {}, showCancel: false } })
    expect(buttons(w)).toEqual(['确认'])
    await w.find('.van-overlay').trigger('click')
    await w.find('.pop-box__confirm').trigger('click')
    expect(w.emitted('handlePopCancel')).toHaveLength(1)
    expect(w.emitted('handlePopConfirm')).toHaveLength(1)
    // showPop is still true and both taps were only emitted, so closing is left to the parent.
    expect(w.find('.van-popup').isVisible()).toBe(true)
  })
})

describe('confirm-pop-init', () => {
  it('answers only the newest call, and the earlier one hears false', async () => {
    const w = mount(ConfirmPopInit)
    const first = vi.fn()
    const second = vi.fn()
    // The second call arrives while the first is still unanswered and takes the dialog over.
    const p1 = w.vm.init({ popContent: { content: 'A' }, callBack: first })
    const p2 = w.vm.init({ popContent: { content: 'B', confirmText: '好的' }, callBack: second })
    await nextTick()
    expect(w.find('.pop-box__content').text()).toBe('B')
    // Settled by the takeover alone, before anything is clicked; its callback is not run, as
    // checked below.
    await expect(p1).resolves.toBe(false)
    await w.find('.pop-box__confirm').trigger('click')
    await expect(p2).resolves.toBe(true)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith(true)
    // Two calls count as one opening: the takeover adds no extra false and true in between.
    expect(w.emitted('changeShowStatus')).toEqual([[true], [false]])
  })

  // The mask remains a way to cancel even when the cancel button is hidden, so the promise can
  // still settle with false.
  it.each([
    ['confirm', '.pop-box__confirm', true],
    ['a mask tap', '.van-overlay', false],
  ])('settles its promise and its callback on %s, also without a cancel button', async (_n, target, answer) => {
    const w = mount(ConfirmPopInit)
    const cb = vi.fn()
    const p = w.vm.init({ showCancel: false, callBack: cb })
    await nextTick()
    expect(buttons(w)).toEqual(['确认'])
    await w.find(target).trigger('click')
    await expect(p).resolves.toBe(answer)
    expect(cb).toHaveBeenCalledWith(answer)
    expect(w.emitted(answer ? 'handlePopConfirm' : 'handlePopCancel')).toHaveLength(1)
  })

  it('resets the texts and the cancel button on every call', async () => {
    const w = mount(ConfirmPopInit)
    // Left unanswered on purpose; the next call must start from the defaults and not inherit this
    // title or the hidden button.
    void w.vm.init({ popContent: { title: '旧的' }, showCancel: false })
    void w.vm.init({})
    await nextTick()
    expect(w.find('.pop-box__title').text()).toBe('提示')
    expect(buttons(w)).toEqual(['取消', '确认'])
  })

  it('takes a back press as cancel while open and gives the claim back once answered', async () => {
    const w = mount(ConfirmPopInit)
    const p = w.vm.init({})
    await nextTick()
    expect(claims).toHaveLength(1)
    // Calls the claimed handler as the runtime would on a back press.
    claims[0].close()
    await expect(p).resolves.toBe(false)
    expect(w.emitted('handlePopCancel')).toHaveLength(1)
    const q = w.vm.init({})
    await nextTick()
    await w.find('.pop-box__confirm').trigger('click')
    await expect(q).resolves.toBe(true)
    // The second opening made a claim of its own. Answering by button must release it, or a closed
    // dialog would still hold the next back press.
    expect(claims[1].released).toBe(true)
  })

  it('answers false when the dialog goes away unanswered', async () => {
    const w = mount(ConfirmPopInit)
    const p = w.vm.init({})
    // Unmounting must settle the promise, or a caller awaiting the answer would wait forever.
    w.unmount()
    await expect(p).resolves.toBe(false)
  })
})

describe('pop-toast', () => {
  beforeEach(() => {
    // Installed before the toast is mounted, so its timer runs on the fake clock.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const toastText = (w: ReturnType<typeof mount>) => w.find('.van-toast__text').text()

  it('shows the default text for 1500 ms and then hands back its visibility', async () => {
    const w = mount(PopToast, { props: { value: false } })
    // Switched on after mounting, so the 1500 ms count from here; 1499 and then 1 more pin the
    // exact moment.
    await w.setProps({ value: true })
    expect(toastText(w)).toBe('提示文本')
    vi.advanceTimersByTime(1499)
    expect(w.emitted('update:value')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('update:value')).toEqual([[false]])
  })

  it('restarts the timer on a second call and keeps settings from earlier calls', async () => {
    const w = mount(PopToast)
    w.vm.showToast({ title: '已领取', icon: true, duration: 1000 })
    vi.advanceTimersByTime(800)
    // Only the title is given, so the icon and the 1000 ms stay from the first call. The new
    // deadline is 800 + 1000 = 1800 ms; the advance to 1799 passes the old deadline of 1000
    // without an event, which shows that the first timer was dropped.
    w.vm.showToast({ title: '再次领取' })
    await nextTick()
    expect(toastText(w)).toBe('再次领取')
    expect(w.find('.van-toast--success').exists()).toBe(true)
    vi.advanceTimersByTime(999)
    expect(w.emitted('update:value')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('update:value')).toEqual([[false]])
  })

  it('takes the options it is given from the start and when they change', async () => {
    const w = mount(PopToast, { props: { value: true, options: { title: '开始' } } })
    await nextTick()
    expect(toastText(w)).toBe('开始')
    // Changed while the toast is showing: the text is replaced and mask brings in an overlay.
    await w.setProps({ options: { title: '后来', mask: true } })
    expect(toastText(w)).toBe('后来')
    expect(w.find('.van-overlay').exists()).toBe(true)
  })
})

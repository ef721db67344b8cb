/*
 * Drives webUi against real Vant elements in the document, then the fake port by itself, and last
 * the lazy loading of parts when a fetch fails. The browser tests start a call, flush until the
 * fetched part has rendered, click or go back, and then await the promise taken at the start.
 * Toast slot, modal queue and back claimer are module state that these tests share, so a modal
 * left unanswered would block the ones after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeUi, setBackClaimer, webUi } from './ui'

// (the dialog and the action sheet are fetched on first use)
const flush = async () => {
  // Opening passes through a queued promise, a dynamic import and a render, so one wait could end
  // too early; each round settles imports, then yields a timer turn.
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled()
    await new Promise((r) => setTimeout(r, 0))
  }
}
/**
 * Looks only at an element's own inline display, so a match inside a hidden parent still counts.
 */
const text = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector))
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())
const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()

describe('web ui port', () => {
  afterEach(async () => {
    setBackClaimer(null)
    // Each hide clears only its own kind, so both are needed to empty the slot whatever the test
    // left there.
    webUi.hideToast()
    webUi.hideLoading()
    await flush()
  })

  it('puts the toast text on screen', async () => {
    webUi.showToast({ title: '服务器打了个盹~' })
    await flush()
    expect(text('.van-toast')).toContain('服务器打了个盹~')
  })

  it('leaves a toast on screen when the loading it replaced is hidden', async () => {
    webUi.showLoading({})
    webUi.showToast({ title: '无法找到请求地址' })
    // The slot's kind is 'toast' by now, so this returns before reaching closeToast.
    webUi.hideLoading()
    await flush()
    expect(text('.van-toast')).toContain('无法找到请求地址')
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers a modal by the tapped button (%s) with the default texts', async (button, result) => {
    const answer = webUi.showModal({ title: '提示', content: '登录已过期，请重新登录' })
    await flush()
    expect(text('.van-dialog__message')).toContain('登录已过期，请重新登录')
    expect([text('.van-dialog__confirm')[0], text('.van-dialog__cancel')[0]]).toEqual(['确定', '取消'])
    click(button)
    await expect(answer).resolves.toEqual(result)
  })

  it('opens a second modal only after the first is answered, so neither is lost', async () => {
    const first = webUi.showModal({ content: 'one' })
    const second = webUi.showModal({ content: 'two' })
    await flush()
    expect(text('.van-dialog__message')).toEqual(['one'])
    click('.van-dialog__confirm')
    await expect(first).resolves.toMatchObject({ confirm: true })
    // The second dialog starts opening only once the first promise has settled, so it needs its
    // own flush.
    await flush()
    expect(text('.van-dialog__message')).toEqual(['two'])
    click('.van-dialog__cancel')
    await expect(second).resolves.toMatchObject({ cancel: true })
  })

  it('counts a back press during a modal as cancel and releases the claim otherwise', async () => {
    const closers: Array<() => void> = []
    const release = vi.fn()
    setBackClaimer((close) => {
      closers.push(close)
      return release
    })
    const backed = webUi.showModal({ content: 'back' })
    // The claimer is called after the dialog part has loaded; before this flush closers is still
    // empty.
    await flush()
    closers[0]()
    await expect(backed).resolves.toEqual({ confirm: false, cancel: true })
    // The back press already used up the claim: guardBack turns inactive before closing, so done()
    // does not release it.
    expect(release).not.toHaveBeenCalled()

    const tapped = webUi.showModal({ content: 'tap' })
    await flush()
    click('.van-dialog__confirm')
    await tapped
    expect(release).toHaveBeenCalledTimes(1)
  })

  it('answers the action sheet with the tapped index and rejects on cancel', async () => {
    const picked = webUi.showActionSheet({ itemList: ['拍照', '相册'] })
    await flush()
    expect(text('.van-action-sheet__cancel')).toContain('取消')
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    const cancelled = webUi.showActionSheet({ itemList: ['拍照'] })
    await flush()
    // The answered sheet may still be in the document until its leave transition or the one-second
    // timer ends; the newest host is appended last.
    const sheets = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    sheets[sheets.length - 1].click()
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('fake ui port', () => {
  it('records toasts, modals and the loading state, answering modals as queued', async () => {
    const ui = createFakeUi()
    ui.showToast({ title: 'a', icon: 'none' })
    ui.showLoading()
    expect(ui.loadingVisible).toBe(true)
    ui.hideLoading()
    ui.nextModal(false)
    // The awaits run in order: 'x' takes the queued false, and 'y' finds the queue empty and is
    // confirmed.
    const answers = [await ui.showModal({ title: 'x' }), await ui.showModal({ title: 'y' })]
    expect(ui.toasts).toEqual(['a'])
    expect([ui.loadingVisible, ui.loadingShown]).toEqual([false, 1])
    expect(ui.modals.map((m) => m.title)).toEqual(['x', 'y'])
    expect(answers).toEqual([
      { confirm: false, cancel: true },
      { confirm: true, cancel: false },
    ])
  })

  it('answers an action sheet as queued and cancels when nothing is queued', async () => {
    const ui = createFakeUi()
    ui.nextActionSheet(2)
    await expect(ui.showActionSheet({ itemList: ['a', 'b', 'c'] })).resolves.toEqual({ tapIndex: 2 })
    await expect(ui.showActionSheet({ itemList: ['a'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('parts fetched on first use', () => {
  afterEach(() => {
    vi.doUnmock('vant/es/dialog')
    vi.doUnmock('vant/es/action-sheet')
    vi.resetModules()
    // Restoring mocks does not undo stubbed globals, so those are put back separately.
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  it('fetches once, and afresh after a failed fetch', async () => {
    const { onFirstUse } = await import('./ui')
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(['part'])
    const part = onFirstUse(load)
    await expect(part()).rejects.toThrow('offline')
    expect(await Promise.all([part(), part()])).toEqual(['part', 'part'])
    // One failed load plus one shared by both simultaneous callers makes two.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('without the dialog file asks through the browser, and without the sheet file says so', async () => {
    const offline = () => {
      throw new Error('Failed to fetch dynamically imported module')
    }
    vi.doMock('vant/es/dialog', offline)
    vi.doMock('vant/es/action-sheet', offline)
    // The import at the top has already evaluated the module and may hold loaded parts; a reset
    // gives the next import a new copy that meets the failing mocks.
    vi.resetModules()
    const { webUi: ui } = await import('./ui')
    const confirm = vi.fn(() => true)
    vi.stubGlobal('confirm', confirm)
    await expect(ui.showModal({ title: '提示', content: '确定删除吗' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(confirm).toHaveBeenCalledWith('提示\n确定删除吗')
    // The failure path calls showToast through the webUi object, so a spy on that object sees it.
    // No stale-code check is set in this copy, so the toast is not skipped.
    const toast = vi.spyOn(ui, 'showToast')
    await expect(ui.showActionSheet({ itemList: ['拍照'] })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^showActionSheet:fail/) })
    expect(toast).toHaveBeenCalledWith({ title: '加载失败，请检查网络后重试', icon: 'none' })
  })
})

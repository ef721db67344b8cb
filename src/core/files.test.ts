/*
 * Covers how picture paths become addresses and how a picture is saved to the album behind the
 * permission gate. The save cases set the fakes to succeed, fail or refuse, then compare the
 * returned boolean with the saves, callbacks and toasts recorded. Timers are faked because the
 * success toast comes from a timeout that the returned promise does not wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts, PART_FAILED_TEXT } from '@/platform/ports'
import { settings } from './settings'
import { checkFileUrl, saveImageToPhotosAlbum } from './files'

describe('checkFileUrl', () => {
  // settings is one object shared by its importers, so the host replaced for these cases is kept
  // and put back after each.
  const host = settings.fileBaseUrl
  beforeEach(() => {
    settings.fileBaseUrl = 'https://files.example'
  })
  afterEach(() => {
    settings.fileBaseUrl = host
  })

  // Only the beginning of a path decides. Recognised schemes pass in either letter case, and other
  // text gets the host in front, with a slash added if it has none: a/b.png and /a/b.png give the
  // same address.
  it.each([
    ['/a/b.png', 'https://files.example/a/b.png'],
    ['a/b.png', 'https://files.example/a/b.png'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['HTTP://cdn.example/x.png', 'HTTP://cdn.example/x.png'],
    // "http" somewhere inside does not make an address absolute
    ['/img/http-banner.png', 'https://files.example/img/http-banner.png'],
    ['/redirect?to=https://evil.example/x.png', 'https://files.example/redirect?to=https://evil.example/x.png'],
    ['javascript:alert(1)', 'https://files.example/javascript:alert(1)'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', ''],
  ])('%s loads from %s', (path, url) => {
    expect(checkFileUrl(path)).toBe(url)
  })

  it.each([undefined, null])('gives %s back unchanged', (v) => {
    expect(checkFileUrl(v)).toBe(v)
  })
})

describe('saveImageToPhotosAlbum', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    fakePorts().storage.set('kavroAppType', 5)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('saves, calls back, and shows "已保存至相册" a moment later', async () => {
    const fakes = fakePorts()
    const order: string[] = []
    // The callback notes how many toasts exist when it runs; 0 proves that it comes before the
    // success message.
    const done = saveImageToPhotosAlbum('data:image/png;base64,AAAA', () => order.push(`callback, ${fakes.ui.toasts.length} toasts`))
    await expect(done).resolves.toBe(true)
    expect(fakes.permissions.requests).toEqual(['storage'])
    expect(fakes.image.saves.map((s) => s.url)).toEqual(['data:image/png;base64,AAAA'])
    // The toast waits on a 1 ms timeout, so it appears only once the faked clock moves, after the
    // promise has already resolved.
    vi.advanceTimersByTime(1)
    expect(order).toEqual(['callback, 0 toasts'])
    expect(fakes.ui.toastCalls).toEqual([{ title: '已保存至相册', icon: 'none', mask: true }])
  })

  it('shows "保存失败" when the save fails, without calling back', async () => {
    const fakes = fakePorts()
    fakes.image.saveError = 'saveImageToPhotosAlbum:fail'
    const callback = vi.fn()
    await expect(saveImageToPhotosAlbum('/x.png', callback)).resolves.toBe(false)
    // The failure toast needs no timer; moving the clock past 1 ms shows that no success toast
    // follows it.
    vi.advanceTimersByTime(10)
    expect(callback).not.toHaveBeenCalled()
    expect(fakes.ui.toasts).toEqual(['保存失败'])
  })

  it('saves nothing when the permission is refused', async () => {
    const fakes = fakePorts()
    fakes.permissions.states.storage = 'denied'
    // The answer to the permission dialog is set in advance. With a refusal the success handler
    // does not run, so the result stays false.
    fakes.ui.nextModal(false)
    await expect(saveImageToPhotosAlbum('/x.png')).resolves.toBe(false)
    expect(fakes.image.saves).toEqual([])
    expect(fakes.ui.modals[0].content).toBe('开启存储权限后，才能把图片保存到相册等相关功能')
  })

  it('says the part failed to load, and saves nothing, when the permission gate\'s file is lost', async () => {
    // Unlike vi.mock, doMock is not lifted to the top and applies to later dynamic imports, such
    // as the one inside saveImageToPhotosAlbum. Its rejecting factory makes that import fail.
    vi.doMock('./permission', () => Promise.reject(new Error('lost')))
    try {
      const fakes = fakePorts()
      await expect(saveImageToPhotosAlbum('/x.png')).resolves.toBe(false)
      expect(fakes.image.saves).toEqual([])
      expect(fakes.ui.toasts).toEqual([PART_FAILED_TEXT])
    } finally {
      // Done in finally so that a failed expectation does not leave the broken gate in place for
      // later imports.
      vi.doUnmock('./permission')
    }
  })
})

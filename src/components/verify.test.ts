/*
 * Mounts the slider puzzle on faked ports and plays the user's drag against prepared server
 * replies. Replies for GET have to be in place before mountVerify, because mounting already asks
 * for a puzzle; drag then triggers the CHECK request. The clock is faked, so the drag's duration
 * and the waits after a check pass only when a test advances it, while settle lets the promises in
 * between run. The cases follow one puzzle through loading, success, failure and a missing
 * picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakePorts, type FakePorts } from '@/platform/ports'
import Verify from './verify.vue'
import { decrypt } from './captcha-fixtures'

const GET = '/tarnexcore_auth/ua/captcha/get'
const CHECK = '/tarnexcore_auth/ua/captcha/check'
const KEY = 'Ab3dEf6hIj9lMn0p'

let fakes: FakePorts

function puzzle(token: string, secretKey = KEY) {
  return { repCode: '0000', repMsg: null, repData: { originalImageBase64: 'QkFDSw==', jigsawImageBase64: 'UElFQ0U=', token, secretKey } }
}

async function settle(): Promise<void> {
  // A wait built on setTimeout would hang under the faked clock, so this gives pending promises 30
  // turns instead. A chain needing more turns than that would still be unfinished on return.
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

async function mountVerify(): Promise<VueWrapper> {
  const w = mount(Verify, {
    props: { captchaType: 'blockPuzzle', mode: 'pop', vSpace: 15, imgSize: { width: '320px', height: '160px' } },
    attachTo: document.body,
  })
  // The reply has to arrive and be rendered first, so that the bar looked up next belongs to the
  // loaded puzzle.
  await settle()
  const bar = w.find('.verify-slider__bar').element as HTMLElement
  // jsdom does no layout and would report zero for position and width, which leaves nothing to
  // measure a drag against.
  vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ left: 10, width: 320, top: 0, height: 36 } as DOMRect)
  return w
}

/** Drags the handle so that it ends 100 px from the bar's start, taking `ms`. */
async function drag(w: VueWrapper, ms = 1230): Promise<void> {
  const handle = w.find('.verify-slider__handle')
  await handle.trigger('touchstart', { touches: [{ clientX: 20 }] })
  await handle.trigger('touchmove', { touches: [{ clientX: 135 }] })
  // The clock moves between the touches and the release, so `ms` becomes the measured duration:
  // 1230 gives the 1.23s shown in the success text.
  vi.advanceTimersByTime(ms)
  await handle.trigger('touchend')
  await settle()
}

beforeEach(() => {
  // Date is faked together with the timers so that a measured duration follows
  // advanceTimersByTime. Promises stay real, which settle relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  fakes = fakePorts()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('verify', () => {
  it('asks for a puzzle as soon as it is placed, with the device id', async () => {
    fakes.request.replyData(GET, puzzle('t1'))
    // show() is not called here: the puzzle is requested and its picture filled in while the
    // dialog is still hidden.
    const w = await mountVerify()
    const [get] = fakes.request.sent(GET)
    expect(get.data).toMatchObject({ captchaType: 'blockPuzzle', clientUid: fakes.storage.get('kavroMsSlider') })
    expect(String(fakes.storage.get('kavroMsSlider'))).toMatch(/^slider-/)
    expect(w.find('.verify-slider__back').attributes('src')).toBe('data:image/png;base64,QkFDSw==')
    expect(w.find('.verify').isVisible()).toBe(false)
  })

  it('sends the ciphered drag position and hands over the verification text after 1 s', async () => {
    // The first reply serves one request only, so the puzzle on screen carries t1 and the reload
    // after the success gets t2.
    fakes.request.replyData(GET, puzzle('t1'), { once: true })
    fakes.request.replyData(GET, puzzle('t2'))
    fakes.request.replyData(CHECK, { repCode: '0000', repMsg: null, repData: null })
    const w = await mountVerify()
    ;(w.vm as unknown as { show(): void }).show()
    await drag(w)

    const [check] = fakes.request.sent(CHECK)
    const body = check.data as { pointJson: string; token: string; captchaType: string }
    expect(body.token).toBe('t1')
    // The x sent is not the 100 px of the drag but 100 × 0.96875 = 96.875, so the position is
    // rescaled before it is enciphered. The check is done on the deciphered text.
    expect(decrypt(body.pointJson, KEY)).toBe('{"x":96.875,"y":5}')
    expect(w.find('.verify-slider__tip').text()).toBe('1.23s验证成功')

    // 999 ms and then 1 ms more pin the delay to exactly 1 s: the success text stays readable that
    // long before the event closes the dialog.
    vi.advanceTimersByTime(999)
    expect(w.emitted('success')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await settle()
    const [[{ captchaVerification }]] = w.emitted('success') as Array<[{ captchaVerification: string }]>
    // The token and the same position text, joined by three dashes, are enciphered as one string
    // with the puzzle's key.
    expect(decrypt(captchaVerification, KEY)).toBe('t1---{"x":96.875,"y":5}')
    expect(w.find('.verify').isVisible()).toBe(false)

    // The next puzzle is not requested along with the event at 1 s; the second request has gone
    // out by 1.5 s after the check.
    expect(fakes.request.sent(GET)).toHaveLength(1)
    vi.advanceTimersByTime(500)
    await settle()
    expect(fakes.request.sent(GET)).toHaveLength(2)
  })

  it('sends position and verification in plain text when the puzzle has no key', async () => {
    fakes.request.replyData(GET, puzzle('t1', ''))
    fakes.request.replyData(CHECK, { repCode: '0000', repMsg: null, repData: null })
    const w = await mountVerify()
    await drag(w)
    expect((fakes.request.sent(CHECK)[0].data as { pointJson: string }).pointJson).toBe('{"x":96.875,"y":5}')
    vi.advanceTimersByTime(1000)
    // Read straight after the timer without settling, so the event has to be emitted within the
    // timer's own callback.
    expect(w.emitted('success')).toEqual([[{ captchaVerification: 't1---{"x":96.875,"y":5}' }]])
  })

  it('ignores touches after a success until the puzzle is reset', async () => {
    fakes.request.replyData(GET, puzzle('t1'))
    fakes.request.replyData(CHECK, { repCode: '0000', repMsg: null, repData: null })
    const w = await mountVerify()
    await drag(w)
    // The second drag takes 100 ms and so falls within the 1 s wait after the success, before a
    // new puzzle has replaced the solved one.
    await drag(w, 100)
    expect(fakes.request.sent(CHECK)).toHaveLength(1)
  })

  it('shows the failure, reports it and loads a new puzzle after 1 s', async () => {
    fakes.request.replyData(GET, puzzle('t1'))
    fakes.request.replyData(CHECK, { repCode: '6111', repMsg: '验证失败', repData: null })
    const w = await mountVerify()
    await drag(w)
    expect(w.find('.verify-slider__tip').text()).toBe('验证失败')
    expect(w.emitted('error')).toHaveLength(1)
    expect(w.find('.verify-slider__handle').attributes('data-mark')).toBe('cross')
    // Nothing is requested until the full second is over, which keeps the failure message on
    // screen; the new puzzle then takes the message away.
    vi.advanceTimersByTime(999)
    await settle()
    expect(fakes.request.sent(GET)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(fakes.request.sent(GET)).toHaveLength(2)
    expect(w.find('.verify-slider__tip').exists()).toBe(false)
    expect(w.emitted('success')).toBeUndefined()
  })

  it('shows the default picture and the message when the picture is gone', async () => {
    // The reply arrives normally but carries a failing repCode and no repData, so the component
    // has to do without picture, token and key.
    fakes.request.replyData(GET, { repCode: '6201', repMsg: '获取验证码失败', repData: null })
    const w = await mountVerify()
    expect(w.find('.verify-slider__back').attributes('src')).toBe('/package-user/static/images/default-verify-error.jpg')
    expect(w.find('.verify-slider__tip').text()).toBe('获取验证码失败')
  })
})

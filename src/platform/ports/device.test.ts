import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePayment, telUrl, webExternal, webLaunchArgs, LAUNCH_ARGS_KEY } from './device'
import { platformOf } from './system'
import { webImage } from './image'
import { webLocation } from './location'
import { webPermissions } from './permissions'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('phone call', () => {
  it.each<[unknown, string | null]>([
    ['400-820 8820', 'tel:400-8208820'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['138;javascript:alert(1)', 'tel:1381'],
    ['(021) 5555', 'tel:0215555'],
    ['客服电话', null],
    [undefined, null],
  ])('calls %j as %j', (input, expected) => {
    expect(telUrl(input)).toBe(expected)
  })
})

describe('external addresses', () => {
  it.each([
    ['https://pay.example.com/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['alipays://platformapi/startapp', false],
    ['/relative/path', false],
    ['http://127.0.0.1:3230@evil.example/', false],
    ['https://user@pay.example.com/a', false],
  ])('opens %s in a new tab only when it is http(s): %s', (url, opened) => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    webExternal.openUrl(url)
    expect(open.mock.calls).toEqual(opened ? [[url, '_blank', 'noopener,noreferrer']] : [])
  })
})

describe('platform from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'Linux armv8l', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'MacIntel', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'MacIntel', 0, 'mac'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Win32', 0, 'windows'],
    ['curl/8', '', 0, 'unknown'],
  ])('reads %s on %s as %s', (ua, navPlatform, touch, expected) => {
    expect(platformOf(ua, navPlatform, touch)).toBe(expected)
  })
})

describe('launch arguments', () => {
  afterEach(() => {
    sessionStorage.clear()
    history.replaceState(null, '', '/')
  })

  it('reads them from the address and clears them without losing the history state', () => {
    history.replaceState({ pageId: 3, index: 0 }, '', '/pages/index/index?tid=1&launchArgs=' + encodeURIComponent('kavro://x?isBuyVip=1'))
    expect(webLaunchArgs.get()).toBe('kavro://x?isBuyVip=1')
    webLaunchArgs.clear()
    expect([webLaunchArgs.get(), location.pathname + location.search, history.state]).toEqual([
      '',
      '/pages/index/index?tid=1',
      { pageId: 3, index: 0 },
    ])
  })

  it('does not read the same arguments again from an entry that still carries them', () => {
    const entry = '/pages/index/index?launchArgs=' + encodeURIComponent('kavro://z?isBuyVip=1')
    history.replaceState(null, '', entry)
    webLaunchArgs.clear()
    // Going back to the first page brings its address, arguments and all, back.
    history.replaceState(null, '', entry)
    expect(webLaunchArgs.get()).toBe('')
  })

  it('falls back to the session value', () => {
    sessionStorage.setItem(LAUNCH_ARGS_KEY, 'kavro://y')
    expect(webLaunchArgs.get()).toBe('kavro://y')
    webLaunchArgs.clear()
    expect(webLaunchArgs.get()).toBe('')
  })
})

describe('image pick', () => {
  it('rejects with "chooseImage:fail cancel" when the dialog closes without a file', async () => {
    const picked = webImage.chooseImage({ count: 1 })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect([input.accept, input.multiple]).toEqual(['image/*', false])
    input.dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('image preview', () => {
  // Vant keeps one preview and hides it on close
  const shown = () => {
    const el = document.querySelector<HTMLElement>('.van-image-preview')
    return !!el && el.style.display !== 'none'
  }
  afterEach(async () => {
    webImage.closePreview()
    await vi.waitFor(() => expect(shown()).toBe(false))
  })

  it.each([
    [false, null],
    [undefined, '1 / 2'],
    [false, null],
  ])('with showIndex %s shows the page index %s', async (showIndex, index) => {
    webImage.previewImage({ urls: ['/a.png', '/b.png'], ...(showIndex === undefined ? {} : { showIndex }) })
    await vi.waitFor(() => expect(shown()).toBe(true))
    expect(document.querySelector('.van-image-preview__index')?.textContent ?? null).toBe(index)
  })
})

describe('location', () => {
  it.each([
    [1, '', 'getLocation:fail auth deny'],
    [3, '', 'getLocation:fail timeout'],
    [2, 'no fix', 'getLocation:fail no fix'],
  ])('turns geolocation error %i into %s', async (code, message, errMsg) => {
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail: PositionErrorCallback, _opts?: PositionOptions) => fail({ code, message } as GeolocationPositionError))
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    await expect(webLocation.getLocation({ timeout: 3500 })).rejects.toEqual({ errMsg })
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: 3500 })
  })
})

describe('permissions in a browser', () => {
  const stub = (state: PermissionState, geoCode: number | null) => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) =>
      geoCode === null ? ok({} as GeolocationPosition) : fail({ code: geoCode, message: '' } as GeolocationPositionError),
    )
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: async () => ({ state }) }, geolocation: { getCurrentPosition } })
    return getCurrentPosition
  }

  it.each<[PermissionState, number | null, string]>([
    ['prompt', 1, 'denied'],
    ['prompt', 3, 'granted'],
    ['prompt', null, 'granted'],
    ['denied', null, 'denied'],
  ])('asks for the location when the browser state is %s (answer %s) and gives %s', async (state, code, expected) => {
    const ask = stub(state, code)
    await expect(webPermissions.request('location')).resolves.toBe(expected)
    expect(ask).toHaveBeenCalledTimes(state === 'prompt' ? 1 : 0)
  })

  it('answers photos and storage as having no gate, and the camera by its browser state', async () => {
    stub('prompt', null)
    const states = [await webPermissions.request('photos'), await webPermissions.request('storage'), await webPermissions.request('camera')]
    expect(states).toEqual(['unsupported', 'unsupported', 'prompt'])
  })
})

describe('fake payment', () => {
  it.each([
    ['success', undefined],
    ['cancel', 'requestPayment:fail cancel'],
    ['fail', 'requestPayment:fail payment failed'],
  ] as const)('ends a payment with %s as the test says', async (outcome, errMsg) => {
    const payment = createFakePayment()
    payment.outcome = outcome
    const result = payment.pay({ provider: 'alipay', orderInfo: 'o' })
    if (errMsg) await expect(result).rejects.toEqual({ errMsg })
    else await expect(result).resolves.toBeUndefined()
    expect(payment.calls).toEqual([{ provider: 'alipay', orderInfo: 'o' }])
  })
})

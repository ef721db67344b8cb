/*
 * Checks the permission gate and the Android explanation panel against fake ports, with no real
 * dialogs or settings. Each case first puts the stored app type, system information, permission
 * states or modal answer into the fakes, then calls the code and reads back what the fakes
 * recorded. The listener cases play the platform's part themselves: they call the handlers
 * registered by listenerFunc in the order request, confirm, complete. Those cases also run on fake
 * timers, so the delay before the panel shows is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/platform/ports'
import { platformPermissionName, requestPermission } from './permission'
import { createPermissionListener, panelGeometry, permissionListener, type ExplanationPanel } from './permission-panel'

/**
 * Both settings are needed: the stored app type picks the platform's permission name, while the
 * system information picks the explanation table that name is looked up in.
 */
function onAndroid(): void {
  fakePorts().storage.set('kavroAppType', 5)
  fakePorts().system.set({ platform: 'android', osName: 'android' })
}
function onIos(): void {
  fakePorts().storage.set('kavroAppType', 6)
  fakePorts().system.set({ platform: 'ios', osName: 'ios' })
}

describe('platformPermissionName', () => {
  // Two kinds of miss are told apart: a known kind with no name for the app type gives undefined,
  // while an unknown kind such as "microphone" gives an empty string.
  it.each([
    [5, 'location', 'ACCESS_FINE_LOCATION'],
    [5, 'readStorage', 'READ_EXTERNAL_STORAGE'],
    [5, 'writeStorage', 'WRITE_EXTERNAL_STORAGE'],
    [5, 'camera', 'CAMERA'],
    [6, 'readStorage', 'photoLibrary'],
    [6, 'writeStorage', 'photoLibrary'],
    [1, 'writeStorage', 'writePhotosAlbum'],
    [1, 'camera', undefined],
    [4, 'location', undefined],
    [5, 'microphone', ''],
  ])('app type %i names %s %j', (appType, kind, name) => {
    fakePorts().storage.set('kavroAppType', appType)
    expect(platformPermissionName(kind)).toBe(name)
  })
})

describe('requestPermission', () => {
  it('runs success at once when the permission is granted', async () => {
    onAndroid()
    const success = vi.fn()
    // No permission state is set here, so the case relies on the fake's starting state for the
    // camera counting as granted.
    await expect(requestPermission('camera', { success })).resolves.toBe(true)
    expect(success).toHaveBeenCalledOnce()
    expect(fakePorts().ui.modals).toEqual([])
  })

  // Both iOS rows expect the same text because readStorage and writeStorage share the name
  // photoLibrary there, and so one table entry.
  it.each([
    [onAndroid, 'camera', 'camera', '开启相机权限后，才能扫二维码、拍摄图片等相关功能'],
    [onAndroid, 'location', 'location', '开启定位权限后，才能展示附近店铺、填写收货地址等相关功能'],
    [onIos, 'readStorage', 'photos', '开启存储权限后，才能上传图片、上传视频、把图片保存到相册等相关功能'],
    [onIos, 'writeStorage', 'photos', '开启存储权限后，才能上传图片、上传视频、把图片保存到相册等相关功能'],
  ] as const)('explains a refused %s permission', async (platform, kind, portName, text) => {
    platform()
    // States are keyed by the port's name, not by the kind: readStorage on iOS is looked up as
    // "photos".
    fakePorts().permissions.states[portName] = 'denied'
    // The answer must be set beforehand, since requestPermission waits for the modal before it
    // resolves.
    fakePorts().ui.nextModal(false)
    await requestPermission(kind)
    expect(fakePorts().ui.modals).toEqual([{ title: '温馨提示', content: text, confirmText: '去开启' }])
  })

  it('on cancel shows "取消授权" and calls fail', async () => {
    onAndroid()
    const fakes = fakePorts()
    fakes.permissions.states.camera = 'denied'
    fakes.ui.nextModal(false)
    const fail = vi.fn()
    const success = vi.fn()
    await expect(requestPermission('camera', { success, fail })).resolves.toBe(false)
    expect(fakes.ui.toastCalls).toEqual([{ title: '取消授权', icon: 'none', duration: 2000 }])
    expect(fail).toHaveBeenCalledOnce()
    expect(success).not.toHaveBeenCalled()
  })

  it('on "去开启" remembers it and opens the settings, without calling fail', async () => {
    onAndroid()
    const fakes = fakePorts()
    fakes.permissions.states.location = 'denied'
    fakes.ui.nextModal(true)
    const fail = vi.fn()
    await requestPermission('location', { fail })
    // Read through the raw storage key, so renaming the key behind storage.goOpenAuth breaks this
    // case.
    expect(fakes.storage.get('kavroGoOpenAuth')).toBe(1)
    expect(fakes.permissions.settingsOpened).toBe(1)
    expect(fail).not.toHaveBeenCalled()
  })

  it('treats a permission the browser does not gate as granted', async () => {
    onIos()
    // On iOS writeStorage becomes photoLibrary and then the port name photos, so this is the state
    // the gate reads.
    fakePorts().permissions.states.photos = 'unsupported'
    await expect(requestPermission('writeStorage')).resolves.toBe(true)
  })

  it('refuses on an app type without the permission, without a modal', async () => {
    // App type 1 has no camera name, so requestPermission calls fail and returns before the port
    // or the modal is reached.
    fakePorts().storage.set('kavroAppType', 1)
    const fail = vi.fn()
    await expect(requestPermission('camera', { fail })).resolves.toBe(false)
    expect(fail).toHaveBeenCalledOnce()
    expect(fakePorts().ui.modals).toEqual([])
  })
})

describe('panelGeometry', () => {
  // The rows sit on both sides of a line break: (360 - 40) / 14 gives 22 characters a row, so 22
  // fill one row, 23 and 44 need two, and 45 need three, at 20 px each.
  it.each([
    [22, 20],
    [23, 40],
    [44, 40],
    [45, 60],
  ])('on a 360 px window a text of %i characters is %i px high', (chars, height) => {
    const g = panelGeometry({ windowWidth: 360, statusBarHeight: 24 }, 'x'.repeat(chars))
    expect(g.textHeight).toBe(height)
    expect(g.boxHeight).toBe(44 + height)
  })

  it('starts below the status bar', () => {
    // From the 24 px status bar the box starts 10 px lower, the title 22 px lower and the text 44
    // px lower.
    expect(panelGeometry({ windowWidth: 360, statusBarHeight: 24 }, 'x')).toMatchObject({
      top: 24,
      boxTop: 34,
      titleTop: 46,
      textTop: 68,
    })
  })
})

describe('permissionListener', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    onAndroid()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Builds a listener whose panels only record what happens to them. Each record is changed in
  // place by show, hide and destroy, so a test can read a panel's state after any step.
  function setup() {
    const platform = fakePorts().permissions.listener!
    const panels: Array<{ title: string; text: string; shown: boolean; dropped: boolean }> = []
    const listener = createPermissionListener(platform, (title, text) => {
      const p = { title, text, shown: false, dropped: false }
      panels.push(p)
      const panel: ExplanationPanel = {
        show: () => void (p.shown = true),
        hide: () => void (p.shown = false),
        destroy: () => void (p.dropped = true),
      }
      return panel
    })
    return { platform, panels, listener }
  }

  it('is absent in a browser, so the app skips it', () => {
    // The constant was worked out at import, before beforeEach switched the fakes to Android, so
    // it stays undefined here.
    expect(permissionListener).toBeUndefined()
  })

  it('explains the open system dialog 200 ms after it shows, and drops the panel when it completes', async () => {
    const { platform, panels, listener } = setup()
    listener.listenerFunc()
    platform.handlers!.onRequest!(['android.permission.ACCESS_FINE_LOCATION'])
    // The panel is made on confirm but not yet shown, hence shown: false until the timer runs.
    platform.handlers!.onConfirm!({})
    expect(panels).toEqual([
      { title: '定位权限使用说明', text: '将获取定位权限，用于展示附近店铺、填写收货地址等相关功能', shown: false, dropped: false },
    ])
    vi.advanceTimersByTime(200)
    expect(panels[0].shown).toBe(true)
    // Must be awaited: onComplete queries the permission before it drops the panel.
    await platform.handlers!.onComplete!(['android.permission.ACCESS_FINE_LOCATION'])
    expect(panels[0]).toMatchObject({ shown: false, dropped: true })
  })

  it('draws one panel however often the dialog confirms, and none for a permission outside the table', () => {
    const { platform, panels, listener } = setup()
    listener.listenerFunc()
    platform.handlers!.onRequest!(['android.permission.CAMERA'])
    platform.handlers!.onConfirm!({})
    platform.handlers!.onConfirm!({})
    expect(panels).toHaveLength(1)
    platform.handlers!.onRequest!(['android.permission.RECORD_AUDIO'])
    listener.stopFunc()
    expect(panels).toHaveLength(1)
  })

  it('keeps its handlers until a request completes, then stops on the next hide', async () => {
    const { platform, listener } = setup()
    listener.listenerFunc()
    expect(platform.starts).toBe(1)
    // A hide before any completed request keeps watching; the next show does not register again.
    listener.stopFunc()
    listener.listenerFunc()
    expect(platform.starts).toBe(1)
    platform.handlers!.onRequest!(['android.permission.CAMERA'])
    platform.handlers!.onConfirm!({})
    await platform.handlers!.onComplete!(['android.permission.CAMERA'])
    // Taken as a baseline because the first listenerFunc call already stopped the platform
    // listener once before starting it.
    const stops = platform.stops
    listener.stopFunc()
    expect(platform.stops).toBe(stops + 1)
    listener.listenerFunc()
    expect(platform.starts).toBe(2)
  })

  it('goes on watching after a completion without a dialog for a permission not yet held', async () => {
    const { platform, listener } = setup()
    // Denied, with no onConfirm below: together these make onComplete treat the request as still
    // open, so the later stopFunc must leave the platform's stop count unchanged.
    fakePorts().permissions.states.camera = 'denied'
    listener.listenerFunc()
    platform.handlers!.onRequest!(['android.permission.CAMERA'])
    await platform.handlers!.onComplete!(['android.permission.CAMERA'])
    const stops = platform.stops
    listener.stopFunc()
    expect(platform.stops).toBe(stops)
  })
})

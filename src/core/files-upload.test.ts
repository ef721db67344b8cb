/*
 * Covers the upload helper and the tab labels on fresh fake ports. An upload result is set before
 * the call, and the test then looks at the request sent, the callback and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { tabBarState } from '@/platform/runtime'
import { mioIoUpload } from './files'
import { transTabbar } from './tabbar-texts'

let f: FakePorts
beforeEach(() => {
  f = fakePorts()
})

describe('mioIoUpload', () => {
  it('posts the file as "file" with the identity headers and hands back "/" + dir + fileName', async () => {
    f.storage.set('kavroToken', 'tok-1')
    // The reply body is a JSON string, as an upload delivers it, so the helper has to parse it
    // before it can read dir and fileName.
    f.request.uploadResult = { statusCode: 200, data: JSON.stringify({ code: '00000', data: { dir: 'img/', fileName: 'a.png' } }) }
    const cb = vi.fn()
    await mioIoUpload(new Blob(['x']), cb)
    expect(f.request.uploads[0]).toMatchObject({
      url: '/tarnexcore_biz/ua/oss/upload_minio',
      name: 'file',
      header: { Authorization: 'tok-1', tid: '1000' },
    })
    expect(cb).toHaveBeenCalledWith('/img/a.png')
  })

  // The last column holds the toasts expected. An unreadable body with status 200 ends silently,
  // while HTTP and transport failures have different messages.
  it.each([
    ['an unreadable reply', { statusCode: 200, data: '<html>' }, []],
    ['an HTTP failure', { statusCode: 500, data: '' }, ['服务器出了点小差~']],
    ['a transport failure', { errMsg: 'uploadFile:fail network' }, ['服务器打了个盹~']],
  ])('calls back with nothing on %s', async (_n, result, toasts) => {
    // The cast lets one table hold replies of different shapes: the transport failure has an
    // errMsg and no status.
    f.request.uploadResult = result as never
    const cb = vi.fn()
    await mioIoUpload(new Blob(['x']), cb)
    expect(cb).not.toHaveBeenCalled()
    expect(f.ui.toasts).toEqual(toasts)
  })
})

describe('transTabbar', () => {
  it('sets the five tab labels from the message table', () => {
    transTabbar()
    expect(Object.values(tabBarState.texts)).toEqual(['首页', '分类', '直播', '购物车', '我的'])
  })
})

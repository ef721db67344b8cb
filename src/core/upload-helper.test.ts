import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePickedImage, fakePorts, type FakePorts } from '@/platform/ports'
import { PRE_SIGN_URL, SAVE_TO_PLATFORM_URL, UploadError, contentTypeFor, uploadHelper, type UploadRecord } from './upload-helper'

let fakes: FakePorts

const entry = (fileName: string) => ({ fileName, dir: 'upload/20270101/', preSignUrl: `https://oss.test/upload/${fileName}?sig=1` })
const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })

beforeEach(() => {
  fakes = fakePorts()
  fakes.storage.set('kavroAppType', 5)
})

function pick(...names: Array<[string, number?, string?]>) {
  fakes.image.picks = names.map(([name, size = 10, type = 'image/png']) => fakePickedImage(name, size, type))
}

async function failure(p: Promise<unknown>): Promise<UploadError> {
  const e = await p.then(
    () => {
      throw new Error('expected a failure')
    },
    (err: unknown) => err,
  )
  expect(e).toBeInstanceOf(UploadError)
  return e as UploadError
}

describe('uploadHelper.chooseImage', () => {
  it.each([
    [['a.PNG', 'b.gif']],
    [['photo.Jpg']],
  ])('refuses %j with a toast and asks the server nothing', async (names) => {
    pick(...names.map((n) => [n] as [string]))
    expect((await failure(uploadHelper.chooseImage({ count: 9 }))).reason).toBe('type')
    expect(fakes.ui.toasts).toEqual(['只能是图片类型'])
    expect(fakes.request.requests).toHaveLength(0)
    expect(fakes.request.puts).toHaveLength(0)
  })

  it('makes one pre-sign request for three pictures and puts each to its own address in pick order', async () => {
    pick(['a.png', 11], ['b.jpg', 22, 'image/jpeg'], ['c.jpeg', 33, 'image/jpeg'])
    fakes.request.replyData(PRE_SIGN_URL, ok([entry('x1.png'), entry('x2.jpg'), entry('x3.jpeg')]))
    const records = await uploadHelper.chooseImage({ count: 3 })

    const presign = fakes.request.sent(PRE_SIGN_URL)
    expect(presign).toHaveLength(1)
    expect(presign[0].method).toBe('GET')
    expect(presign[0].data).toEqual({ fileNames: 'a.png,b.jpg,c.jpeg' })
    expect(fakes.request.puts.map((p) => [p.url, p.contentType])).toEqual([
      ['https://oss.test/upload/x1.png?sig=1', 'image/png'],
      ['https://oss.test/upload/x2.jpg?sig=1', 'image/jpg'],
      ['https://oss.test/upload/x3.jpeg?sig=1', 'image/jpeg'],
    ])
    expect(new Uint8Array(fakes.request.puts[1].body as Uint8Array)).toHaveLength(22)
    expect(records).toEqual<UploadRecord[]>([
      { type: 1, fileType: 'png', fileName: 'a.png', filePath: '/upload/20270101/x1.png', fileSize: 11 },
      { type: 1, fileType: 'jpg', fileName: 'b.jpg', filePath: '/upload/20270101/x2.jpg', fileSize: 22 },
      { type: 1, fileType: 'jpeg', fileName: 'c.jpeg', filePath: '/upload/20270101/x3.jpeg', fileSize: 33 },
    ])
  })

  it.each([
    ['a refused PUT', () => (fakes.request.putResult = { statusCode: 403 })],
    ['a PUT that never arrives', () => (fakes.request.putResult = { errMsg: 'request:fail network error' })],
  ])('rejects on %s and tells the user', async (_n, arrange) => {
    pick(['a.png'])
    fakes.request.replyData(PRE_SIGN_URL, ok([entry('x1.png')]))
    arrange()
    expect((await failure(uploadHelper.chooseImage())).reason).toBe('upload')
    expect(fakes.ui.toasts).toContain('图片上传失败，请重试')
  })

  it.each([
    ['a failed pre-sign request', ok(null), 'presign'],
    ['fewer addresses than pictures', ok([entry('x1.png')]), 'presign'],
  ])('uploads nothing after %s', async (_n, reply, reason) => {
    pick(['a.png'], ['b.png'])
    fakes.request.replyData(PRE_SIGN_URL, reply)
    expect((await failure(uploadHelper.chooseImage({ count: 2 }))).reason).toBe(reason)
    expect(fakes.request.puts).toHaveLength(0)
  })

  it('uploads what the compressor hands back, asking it for quality 0.2', async () => {
    pick(['big.jpg', 3 * 1048576, 'image/jpeg'])
    fakes.request.replyData(PRE_SIGN_URL, ok([entry('x1.jpg')]))
    const small = new Blob([new Uint8Array(5)], { type: 'image/jpeg' })
    const compress = vi.fn(async () => {
      const { rememberLocalFile } = await import('./upload-helper')
      rememberLocalFile('blob:small', small)
      return 'blob:small'
    })
    const [record] = await uploadHelper.chooseImage({ compress })
    expect(compress).toHaveBeenCalledWith({ src: 'blob:fake/big.jpg', quality: 0.2 }, { size: 3 * 1048576, type: 'image/jpeg', name: 'big.jpg' })
    expect(new Uint8Array(fakes.request.puts[0].body as Uint8Array)).toHaveLength(5)
    expect(record.fileSize).toBe(3 * 1048576)
  })

  it('asks for the camera only when the camera is the only source, and stops when refused', async () => {
    pick(['a.png'])
    fakes.permissions.states.camera = 'denied'
    expect((await failure(uploadHelper.chooseImage({ sourceType: ['camera'] }))).reason).toBe('permission')
    expect(fakes.permissions.requests).toEqual(['camera'])
    expect(fakes.image.chooseCalls).toHaveLength(0)
  })

  it('reports a cancelled picker without asking the server', async () => {
    expect((await failure(uploadHelper.chooseImage())).reason).toBe('cancel')
    expect(fakes.permissions.requests).toEqual(['storage'])
    expect(fakes.request.requests).toHaveLength(0)
  })
})

describe('uploadHelper helpers', () => {
  it.each([
    ['x.jpg', 1, 'image/jpg'],
    ['x.png', 1, 'image/png'],
    ['x.png', 2, 'application/x-www-form-urlencoded'],
    ['2027.01.01-x.jpeg', 1, 'image/jpeg'],
  ])('gives %s of kind %i the content type %s', (name, type, ct) => {
    expect(contentTypeFor(name, type)).toBe(ct)
  })

  it('answers true at once for nothing to register', () => {
    expect(uploadHelper.saveAttachFileToPlat([])).toBe(true)
    expect(uploadHelper.saveAttachFileToPlat(undefined)).toBe(true)
    expect(fakes.request.requests).toHaveLength(0)
  })

  it.each([
    [ok(true), true],
    [{ code: 'A00001', msg: '附件不存在', data: null, success: false }, false],
  ])('registers evidence and answers whether the platform kept it', async (reply, answer) => {
    const list: UploadRecord[] = [{ type: 1, fileType: 'png', fileName: 'a.png', filePath: '/u/x.png', fileSize: 1 }]
    fakes.request.replyData(SAVE_TO_PLATFORM_URL, reply)
    await expect(uploadHelper.saveAttachFileToPlat(list)).resolves.toBe(answer)
    const [sent] = fakes.request.sent(SAVE_TO_PLATFORM_URL)
    expect(sent.method).toBe('POST')
    expect(JSON.parse(String(sent.data))).toEqual(list)
  })
})

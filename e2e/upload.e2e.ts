import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { deflateSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { control, launchBrowser, newPhonePage, pageErrors, url } from './kit'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})
beforeEach(async () => {
  await control.reset()
})

/** A one-colour PNG of w × h pixels. */
function png(w: number, h: number, rgb: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), 8 + data.length)
    return out
  }
  const rows = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) rows.set(rgb, y * (w * 3 + 1) + 1 + x * 3)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

interface StoredFile {
  contentType: string
  size: number
  head: string
}

describe('picture upload in a phone', () => {
  // Runs once the review form places its picture grid (its page is still a placeholder).
  it.skip('stores two pictures picked through the file input on the object store, without the app headers', async () => {
    const token = await control.login(1)
    const page = await newPhonePage(browser, { token })
    const errors = pageErrors(page)
    // The review form takes its items from storage, as the order pages hand them over.
    await page.addInitScript(() => {
      localStorage.setItem(
        'kavroOrderItemInfo',
        JSON.stringify([{ spuName: '测试商品', pic: '/static/images/logo.png', orderItemId: 1, shopId: 1, skuName: '默认' }]),
      )
    })
    await page.goto(url('/package-user/pages/pord-comment/pord-comment?tid=1000'))

    const chooser = page.waitForEvent('filechooser')
    await page.getByText('＋').first().click()
    await (
      await chooser
    ).setFiles([
      { name: 'red.png', mimeType: 'image/png', buffer: png(40, 30, [250, 20, 20]) },
      { name: 'blue.png', mimeType: 'image/png', buffer: png(30, 40, [20, 20, 250]) },
    ])

    await expect.poll(async () => Object.keys((await control.getState<Record<string, StoredFile>>('oss.files')) ?? {}).length).toBe(2)
    const files = Object.values(await control.getState<Record<string, StoredFile>>('oss.files'))
    expect(files.every((f) => f.contentType === 'image/png' && f.head === '89504e470d0a1a0a')).toBe(true)

    const puts = await control.getState<Array<{ authorization: string | null; tid: string | null }>>('oss.puts')
    expect(puts).toHaveLength(2)
    expect(puts.every((p) => p.authorization === null && p.tid === null)).toBe(true)

    const [presign] = await control.requests('/tarnexcore_biz/ua/oss/get_batch_pre_sign_url')
    expect(presign.query.fileNames).toBe('red.png,blue.png')
    // Both pictures show in the grid from the file host.
    await expect.poll(() => page.locator('img[src*="/__oss/upload/"]').count()).toBe(2)
    expect(errors).toEqual([])
  })
})

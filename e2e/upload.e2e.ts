/*
 * Drives picture upload in a real browser and checks what arrived at the object store, then sends
 * a review that carries an uploaded picture's path. The tests share one browser, while each opens
 * its own page after a state reset. Pictures are built in memory by a small PNG encoder, so no
 * fixture files are needed. Each test acts on the page first, waits for the visible or stored
 * result, and then reads the request log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { deflateSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { control, launchBrowser, newPhonePage, pageErrors, url } from './kit'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // The browser is still undefined if the launch failed, and closing it then would hide the launch
  // error behind a second one.
  await browser?.close()
})
beforeEach(async () => {
  // The tests take the first logged request and expect exact file counts, so they lean on a reset
  // before each one.
  await control.reset()
})

/** A one-colour PNG of w × h pixels. */
function png(w: number, h: number, rgb: [number, number, number]): Buffer {
  // CRC-32 lookup table: each byte value goes through eight shift rounds with the reflected
  // polynomial. For n = 128 seven shifts leave 1, and the eighth round turns that into 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    // JavaScript's XOR yields signed 32-bit numbers; the shift by zero makes the entry unsigned.
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    // The final inversion belongs to CRC-32, and the result must be unsigned because writeUInt32BE
    // throws on a negative number.
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    // Twelve bytes surround the data: four for its length, four for the type and four for the
    // checksum.
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    // The checksum covers type and data but not the length field. With 13 bytes of data it is
    // written at offset 21, the last four of 25 bytes.
    out.writeUInt32BE(crc(body), 8 + data.length)
    return out
  }
  // PNG puts a filter byte before each row of RGB triples. Buffer.alloc leaves it 0, meaning
  // unfiltered; a 40 × 30 picture takes 121 × 30 = 3630 bytes.
  const rows = Buffer.alloc((w * 3 + 1) * h)
  // The extra 1 steps over the filter byte: with w = 40, pixel x = 2 of row 1 starts at 121 + 1 +
  // 6 = 128.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) rows.set(rgb, y * (w * 3 + 1) + 1 + x * 3)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Eight bits per channel and colour type 2 (RGB), then the standard compression and filter
  // methods and no interlacing. The rows above must match this layout.
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

/**
 * What the test reads back for one stored object; head is compared as the hex text of the first
 * eight bytes.
 */
interface StoredFile {
  contentType: string
  size: number
  head: string
}

describe('picture upload in a phone', () => {
  it('stores two pictures picked through the file input on the object store, without the app headers', async () => {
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

    // Waiting starts before the click, since the chooser event could otherwise fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.imgs-box__add').first().click()
    await (
      await chooser
    ).setFiles([
      { name: 'red.png', mimeType: 'image/png', buffer: png(40, 30, [250, 20, 20]) },
      { name: 'blue.png', mimeType: 'image/png', buffer: png(30, 40, [20, 20, 250]) },
    ])

    // Before the first upload the state may hold nothing, which counts as 0 and keeps the poll
    // going instead of throwing.
    await expect.poll(async () => Object.keys((await control.getState<Record<string, StoredFile>>('oss.files')) ?? {}).length).toBe(2)
    const files = Object.values(await control.getState<Record<string, StoredFile>>('oss.files'))
    // These sixteen hex digits are the PNG signature that png() writes first, so the bytes arrived
    // as a file and not wrapped in a form body.
    expect(files.every((f) => f.contentType === 'image/png' && f.head === '89504e470d0a1a0a')).toBe(true)

    const puts = await control.getState<Array<{ authorization: string | null; tid: string | null }>>('oss.puts')
    expect(puts).toHaveLength(2)
    // Both PUTs must arrive without the session and tenant headers that the app's own calls use.
    expect(puts.every((p) => p.authorization === null && p.tid === null)).toBe(true)

    const [presign] = await control.requests('/tarnexcore_biz/ua/oss/get_batch_pre_sign_url')
    // Both names travel comma-joined in one signing request, in the order they were picked.
    expect(presign.query.fileNames).toBe('red.png,blue.png')
    // Both pictures show in the grid from the file host.
    await expect.poll(() => page.locator('img[src*="/__oss/upload/"]').count()).toBe(2)
    // The grid's artwork is not part of the stand-in's files; only script errors count.
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
  })

  it('sends a review of a finished order with its picture path, then goes back to the order page', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(1)
    const page = await newPhonePage(browser, { token })
    const errors = pageErrors(page)
    // Order 9008 is finished and its line not yet reviewed: the detail writes the hand-over and opens the form.
    await page.goto(url('/package-user/pages/order-detail/order-detail?orderId=9008&tid=1000'))
    await page.locator('.order-detail__btn', { hasText: '评价' }).first().click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/pord-comment/pord-comment')

    const chooser = page.waitForEvent('filechooser')
    await page.locator('.imgs-box__add').first().click()
    await (await chooser).setFiles([{ name: 'green.png', mimeType: 'image/png', buffer: png(20, 20, [20, 200, 20]) }])
    await expect.poll(() => page.locator('.imgs-box__img').count()).toBe(1)

    // The first submit goes out with no text, to see the form refuse it before the real review is
    // filled in.
    await page.locator('.review-form__submit').click()
    await expect.poll(() => page.getByText('评价不能为空').isVisible()).toBe(true)
    // nth() counts from zero, so this is the third star and the score sent below is 3.
    await page.locator('.review-form__entry .comm-star__star').nth(2).click()
    await page.locator('.review-form textarea').first().fill('茶香浓郁')
    await page.waitForTimeout(1100)
    await page.locator('.review-form__submit').click()
    await expect.poll(() => page.getByText('评价成功，感谢购买！').isVisible()).toBe(true)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/package-user/pages/order-detail/order-detail')

    const [sent] = await control.requests('/tarnexcore_product/spu_comm/comments')
    // The log may hold the body as JSON text or already parsed; both end up as the same array.
    const body = (typeof sent.body === 'string' ? JSON.parse(sent.body) : sent.body) as Array<Record<string, unknown>>
    // The first logged request already carries the text and score, which also shows that the
    // refused submit sent nothing here. The picture is sent as a path, without a host.
    expect(body).toEqual([
      { content: '茶香浓郁', score: 3, evaluate: 1, isAnonymous: 1, orderItemId: 90081, pics: expect.stringMatching(/^\/__oss\/upload\/.+\.png$/) },
    ])
    expect(await control.getState('orders.9008.orderItems.0.isComm')).toBe(1)
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
  })
})

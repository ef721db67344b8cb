/*
 * Opens the invoice detail page on a stubbed router with faked storage and requests, and checks
 * what it shows, sends and saves. The record comes from the server, from a stored hand-over, or
 * from both, and the tests differ mainly in which of these they supply. The download tests replace
 * the browser's fetch, object URLs and link clicks, so the saved bytes and file name can be read.
 * The tables call the path, order-state and price helpers directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/runtime'
import { click, ok, textOf, openPageWith, stubRoutes, tabRoutes, testTabBar } from '../../../test/page-kit'
import { invoiceFileUrl, orderStateLabel } from './invoice-view'
import { floatPrice } from '@/utils/money'

const ROUTE = 'package-user/pages/invoice-detail/invoice-detail'
const TABS: Array<[string, string]> = [['pages/index/index', '首页']]
/**
 * An issued company invoice that tests override field by field. The amounts are cents: two items
 * at 9900 make 19800, shown as ￥198.00.
 */
const INVOICE = {
  orderInvoiceId: 7, orderId: 30, shopId: 1, shopName: '旗舰店', invoiceState: 2, uploadTime: '2024-05-01 10:00',
  headerType: 1, headerName: '某公司', invoiceTaxNumber: '913300001234567', invoiceType: 1, invoiceContext: 1,
  fileId: 9, amount: 19800, orderState: 5, orderCreateTime: '2024-04-30',
  orderItemVOList: [{ orderItemId: 1, spuId: 5, pic: '/a.png', spuName: 'T恤', skuName: '白色', count: 2, price: 9900 }],
}

const kits: Array<{ unmount(): void }> = []
// splice empties the list while handing over its pages, so a page isn't unmounted again after the
// next test.
afterEach(() => kits.splice(0).forEach((k) => k.unmount()))

/**
 * The given storage is spread after the login token, so a test can add a stored invoice or replace
 * the token. before receives the fakes, which is where tests put their server replies.
 */
async function open(query: string, storage: Record<string, unknown> = {}, before?: (f: any) => void) {
  const kit = await openPageWith({
    routes: (log) => [
      ...tabRoutes(TABS, log),
      ...stubRoutes(['pages/a/a', 'pages/detail/detail', 'package-shop/shop-page/shop-index/shop-index'], log),
      { path: ROUTE, title: '发票详情', component: () => import('./invoice-detail.vue') },
    ],
    tabBar: testTabBar(TABS),
    url: `/${ROUTE}?${query}`,
    storage: { kavroToken: 'tok', ...storage },
    before,
  })
  kits.push(kit)
  return kit
}

/**
 * Fixes the invoice and varies the file path alone, as the path decides whether the download is
 * offered.
 */
async function openIssued(filePath: string) {
  return open('orderInvoiceId=7', {}, (f) => {
    f.request.replyData('/tarnexcore_order/order_invoice', ok(INVOICE))
    f.request.replyData('/tarnexcore_biz/attach_file/get_file_by_id', ok({ filePath }))
  })
}

describe('invoice detail page', () => {
  it('shows the server invoice over a stored one and removes the stored record on unload', async () => {
    // The stored copy has another headerName, so the 某公司 expected below proves that the server's
    // record won.
    const kit = await open('orderInvoiceId=7', { kavroInvoiceDetail: JSON.stringify({ ...INVOICE, headerName: '旧' }) }, (f) => {
      f.request.replyData('/tarnexcore_order/order_invoice', ok(INVOICE))
      f.request.replyData('/tarnexcore_biz/attach_file/get_file_by_id', ok({ filePath: '/inv.pdf' }))
    })
    const page = kit.top()
    expect(textOf(page.querySelector('.invoice-detail__state'))).toBe('发票状态：已开票')
    expect(textOf(page.querySelector('.invoice-detail__header'))).toBe('发票抬头某公司')
    expect(textOf(page.querySelector('.invoice-detail__tax'))).toBe('公司税号913300001234567')
    expect(textOf(page.querySelector('.invoice-detail__time'))).toContain('2024-05-01 10:00')
    expect(textOf(page.querySelector('.invoice-detail__amount'))).toBe('实付金额￥198.00')
    expect(page.querySelector('.invoice-detail__download')).not.toBeNull()
    await navigateBack()
    await kit.settle()
    // Checked after going back, since the record is removed when the page unloads.
    expect(kit.fakes.storage.get('kavroInvoiceDetail')).toBeFalsy()
  })

  it('shows a stored personal invoice without a name as "个人", still applying, with only the change button', async () => {
    // State 1 is not yet issued and there is no file, so time and download must both be absent.
    // headerType 2 drops the tax number and turns the empty name into 个人.
    const stored = { ...INVOICE, headerType: 2, headerName: '', invoiceState: 1, fileId: undefined }
    const kit = await open('orderId=30', { kavroInvoiceDetail: JSON.stringify(stored) })
    const page = kit.top()
    expect(textOf(page.querySelector('.invoice-detail__state'))).toBe('发票状态：申请中')
    expect(textOf(page.querySelector('.invoice-detail__header'))).toBe('发票抬头个人')
    expect(page.querySelector('.invoice-detail__tax')).toBeNull()
    expect(page.querySelector('.invoice-detail__time')).toBeNull()
    expect(page.querySelector('.invoice-detail__download')).toBeNull()
  })

  // The first id has 22 digits, beyond what a JavaScript number holds exactly, so converting it
  // would change its last digits. It must go out as the same text, while a numeric id stays a
  // number.
  it.each([
    ['a long text number', '2027010112345678901234', '2027010112345678901234'],
    ['a number', 30, 30],
  ])('sends the changed header with PUT for a handed-over record whose orderId is %s', async (_name, orderId, sent) => {
    // Without an orderInvoiceId or a fileId the page has the stored record alone to work from.
    const stored = { ...INVOICE, orderId, orderInvoiceId: undefined, fileId: undefined }
    const kit = await open(`orderId=${orderId}`, { kavroInvoiceDetail: JSON.stringify(stored) }, (f) => {
      f.request.replyData('/tarnexcore_order/order_invoice', ok(null))
    })
    click(kit.top().querySelector('.invoice-detail__change'))
    await kit.settle()
    // the pop-up is fetched the first time it opens
    await vi.waitFor(() => expect(document.querySelector('.invoice-pop__confirm')).not.toBeNull())
    click(document.querySelector('.invoice-pop__confirm'))
    await kit.settle()
    const puts = kit.fakes.request.sent('/tarnexcore_order/order_invoice')
    // Compares the whole list of methods, so it also shows that the invoice was not requested from
    // this path before the change.
    expect(puts.map((r) => r.method)).toEqual(['PUT'])
    expect(puts[0].data).toMatchObject({ orderId: sent, shopId: 1, headerName: '某公司' })
  })

  describe('download', () => {
    // Takes back the stubbed fetch, so later tests don't get its SVG reply.
    afterEach(() => vi.unstubAllGlobals())

    it('saves the file as plain bytes through a download link and opens no tab', async () => {
      // The reply calls itself image/svg+xml, a type a browser would render. The blob checked
      // below must be application/octet-stream instead, so the type has to be set by the page and
      // not taken from the reply.
      const fetch = vi.fn(async () => new Response('<svg onload="alert(1)"/>', { status: 200, headers: { 'content-type': 'image/svg+xml' } }))
      vi.stubGlobal('fetch', fetch)
      const blobs: Blob[] = []
      // Records the blob and returns a fixed address, which the link's href is compared with
      // later.
      vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (blobs.push(b as Blob), 'blob:x'))
      const open = vi.spyOn(window, 'open').mockImplementation(() => null)
      const clicks: HTMLAnchorElement[] = []
      // A plain function, because an arrow function would not receive the clicked link as this.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicks.push(this)
      })
      const kit = await openIssued('inv/2024/a.svg')
      click(kit.top().querySelector('.invoice-detail__download'))
      await kit.settle()
      // The path came without a leading slash and is fetched with one. The download name below is
      // its last segment, a.svg.
      expect(fetch).toHaveBeenCalledWith('/inv/2024/a.svg')
      expect(blobs.map((b) => b.type)).toEqual(['application/octet-stream'])
      expect(clicks.map((a) => [a.download, a.href])).toEqual([['a.svg', 'blob:x']])
      expect(open).not.toHaveBeenCalled()
      expect(kit.fakes.ui.toasts).toContain('发票保存成功')
    })

    it('offers no download for a path off the file host', async () => {
      const kit = await openIssued('https://evil.example/a.html')
      // The button is absent altogether, so there is no tap to test.
      expect(kit.top().querySelector('.invoice-detail__download')).toBeNull()
    })

    // Both spellings of a path on the host give the same address. Another host, a double slash, a
    // step upwards, a backslash, a script address, empty text and a non-text value all give an
    // empty one.
    it.each([
      ['/inv/a.pdf', '/inv/a.pdf'],
      ['inv/a.pdf', '/inv/a.pdf'],
      ['https://evil.example/a.pdf', ''],
      ['//evil.example/a.pdf', ''],
      ['/inv/../../a.pdf', ''],
      ['/inv\\a.pdf', ''],
      ['javascript:alert(1)', ''],
      ['', ''],
      [7, ''],
    ])('takes %j as %j', (path, url) => {
      expect(invoiceFileUrl(path, '')).toBe(url)
    })
  })

  // States 3 and 4 share a label. A state without a label, such as 8, or one that is no number
  // gives empty text and not an error.
  it.each([
    [1, '待付款'], [3, '待收货'], [4, '待收货'], [9, '待付尾款'], [8, ''], [0, ''], ['x', ''],
  ])('labels order state %s as "%s"', (state, label) => {
    expect(orderStateLabel(state)).toBe(label)
  })

  // Small amounts are padded, so 5 cents become 0.05, and a missing amount reads 0.00 instead of
  // NaN.
  it.each([[19800, '198.00'], [5, '0.05'], [undefined, '0.00']])('shows %s cents as %s yuan', (cents, text) => {
    expect(floatPrice(cents)).toBe(text)
  })
})

import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/runtime'
import { ok, textOf, openPageWith, stubRoutes, tabRoutes, testTabBar } from '../../../test/page-kit'
import { orderStateLabel, yuanText } from './invoice-view'

const ROUTE = 'package-user/pages/invoice-detail/invoice-detail'
const TABS: Array<[string, string]> = [['pages/index/index', '首页']]
const INVOICE = {
  orderInvoiceId: 7, orderId: 30, shopId: 1, shopName: '旗舰店', invoiceState: 2, uploadTime: '2024-05-01 10:00',
  headerType: 1, headerName: '某公司', invoiceTaxNumber: '913300001234567', invoiceType: 1, invoiceContext: 1,
  fileId: 9, amount: 19800, orderState: 5, orderCreateTime: '2024-04-30',
  orderItemVOList: [{ orderItemId: 1, spuId: 5, pic: '/a.png', spuName: 'T恤', skuName: '白色', count: 2, price: 9900 }],
}

async function open(query: string, storage: Record<string, unknown> = {}, before?: (f: any) => void) {
  return openPageWith({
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
}

describe('invoice detail page', () => {
  it('shows the server invoice over a stored one and removes the stored record on unload', async () => {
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
    expect(kit.fakes.storage.get('kavroInvoiceDetail')).toBeFalsy()
  })

  it('shows a stored personal invoice without a name as "个人", still applying, with only the change button', async () => {
    const stored = { ...INVOICE, headerType: 2, headerName: '', invoiceState: 1, fileId: undefined }
    const kit = await open('orderId=30', { kavroInvoiceDetail: JSON.stringify(stored) })
    const page = kit.top()
    expect(textOf(page.querySelector('.invoice-detail__state'))).toBe('发票状态：申请中')
    expect(textOf(page.querySelector('.invoice-detail__header'))).toBe('发票抬头个人')
    expect(page.querySelector('.invoice-detail__tax')).toBeNull()
    expect(page.querySelector('.invoice-detail__time')).toBeNull()
    expect(page.querySelector('.invoice-detail__download')).toBeNull()
  })

  it.each([
    [1, '待付款'], [3, '待收货'], [4, '待收货'], [9, '待付尾款'], [8, ''], [0, ''], ['x', ''],
  ])('labels order state %s as "%s"', (state, label) => {
    expect(orderStateLabel(state)).toBe(label)
  })

  it.each([[19800, '198.00'], [5, '0.05'], [undefined, '0.00']])('shows %s cents as %s yuan', (cents, text) => {
    expect(yuanText(cents)).toBe(text)
  })
})

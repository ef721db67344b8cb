import { afterEach, describe, expect, it } from 'vitest'
import { click, failReply, ok, openPage, textOf, type AccountKit } from '../testing/page-kit'

const LIST = '/tarnexcore_user/user_addr/list'
const PAGE = '/package-user/pages/address-list/address-list'

let kit: AccountKit

function address(addrId: number, extra: Record<string, unknown> = {}) {
  return {
    addrId,
    consignee: `收件人${addrId}`,
    mobile: '13800000001',
    province: '浙江省',
    provinceId: 330000,
    city: '杭州市',
    cityId: 330100,
    area: '西湖区',
    areaId: 330106,
    addr: `文三路${addrId}号`,
    lat: 30.2,
    lng: 120.1,
    isDefault: 0,
    ...extra,
  }
}

async function open(query: string, list: unknown[]): Promise<void> {
  const { fakePorts } = await import('@/platform/ports')
  fakePorts().request.replyData(LIST, ok(list))
  kit = await openPage(`${PAGE}${query}`)
}

const items = () => [...kit.top().querySelectorAll('.address-item')]
const addButton = () => kit.top().querySelector('.address-list__add')!

afterEach(() => kit?.unmount())

describe('address list', () => {
  it('shows the default addresses first, each part in reply order, with the full address text', async () => {
    await open('', [address(1), address(2, { isDefault: 1 }), address(3)])
    expect(items().map((el) => textOf(el.querySelector('.address-item__name')!))).toEqual(['收件人2', '收件人1', '收件人3'])
    expect(textOf(items()[0].querySelector('.address-item__addr')!)).toBe('默认 浙江省杭州市西湖区文三路2号')
  })

  it.each([
    [9, '新建收货地址', false],
    [10, '收货地址已达上限', true],
  ])('with %i addresses the button reads %s', async (count, label, full) => {
    await open('', Array.from({ length: count }, (_, i) => address(i + 1)))
    expect(textOf(addButton())).toBe(label)
    click(addButton())
    await kit.settle()
    if (full) {
      expect(kit.fakes.ui.toasts).toEqual(['收货地址已达到上限'])
      expect(kit.names()).toEqual(['a', 'address-list'])
    } else {
      expect(kit.runtime.stack.pages.at(-1)!.record.fullPath).toBe('/package-user/pages/edit-address/edit-address?tid=1000')
    }
  })

  it.each(['', '?selectAddress='])('does nothing on a tap in management mode (%j); the edit picture opens the editor', async (query) => {
    await open(query, [address(4)])
    click(items()[0])
    await kit.settle()
    expect(kit.names()).toEqual(['a', 'address-list'])
    click(items()[0].querySelector('.address-item__edit'))
    await kit.settle()
    expect(kit.runtime.stack.pages.at(-1)!.record.fullPath).toBe('/package-user/pages/edit-address/edit-address?addrId=4&tid=1000')
  })

  // Any value but an empty one switches pick mode on.
  it.each(['1', 'true'])('in pick mode (selectAddress=%s) stores the address with name and userMobile and goes back', async (flag) => {
    await open(`?selectAddress=${flag}`, [address(5)])
    click(items()[0])
    await kit.settle()
    expect(kit.fakes.storage.get('kavroStationAddress')).toMatchObject({ addrId: 5, name: '收件人5', userMobile: '13800000001' })
    expect(kit.names()).toEqual(['a'])
  })

  it('in nearby pick mode asks for a position before an address without one can be picked', async () => {
    await open('?selectAddress=1&isNearBy=1', [address(6, { lat: '', lng: '' }), address(7)])
    click(items()[0])
    await kit.settle()
    expect(kit.fakes.storage.get('kavroStationAddress')).toBe('')
    expect(document.body.textContent).toContain('请补充收货地址具体定位信息')
    const confirm = [...document.querySelectorAll('.pop-box__confirm')].at(-1)
    click(confirm)
    await kit.settle()
    expect(kit.runtime.stack.pages.at(-1)!.record.fullPath).toBe('/package-user/pages/edit-address/edit-address?addrId=6&isNearBy=1&tid=1000')
  })

  it('shows "暂无收货地址" for an empty list', async () => {
    await open('', [])
    expect(kit.top().textContent).toContain('暂无收货地址')
  })

  it('reloads on every show and keeps the old list, without the empty state, when a reload fails', async () => {
    await open('', [address(8)])
    kit.fakes.request.replyData(LIST, failReply('A00005', 'boom'))
    await kit.runtime.navigateTo({ url: '/pages/a/a' })
    await kit.runtime.navigateBack({ delta: 1 })
    await kit.settle()
    expect(kit.fakes.request.sent(LIST)).toHaveLength(2)
    expect(items()).toHaveLength(1)
    expect(kit.top().textContent).not.toContain('暂无收货地址')
  })
})

it('hides the empty state when the reload of an empty list fails', async () => {
  await open('', [])
  kit.fakes.request.replyData(LIST, failReply('A00001', '网络异常'))
  await kit.runtime.navigateTo({ url: '/pages/a/a' })
  await kit.runtime.navigateBack({ delta: 1 })
  await kit.settle()
  expect(kit.top().textContent).not.toContain('暂无收货地址')
})

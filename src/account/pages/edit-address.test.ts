import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts } from '@/platform/ports'
import { events, getPageTitle } from '@/platform/runtime'
import { click, failReply, ok, openPage, textOf, typeInto, type AccountKit } from '../testing/page-kit'

const PAGE = '/package-user/pages/edit-address/edit-address'
const ADDR = '/tarnexcore_user/user_addr'

const TREE = [
  {
    areaId: 330000,
    areaName: '浙江省',
    areas: [{ areaId: 330100, areaName: '杭州市', areas: [{ areaId: 330106, areaName: '西湖区' }] }],
  },
]

const SAVED = {
  addrId: 5,
  consignee: '张三',
  mobile: '13800000001',
  province: '浙江省',
  provinceId: 330000,
  city: '杭州市',
  cityId: 330100,
  area: '西湖区',
  areaId: 330106,
  addr: '文三路 100 号',
  lat: 30.28,
  lng: 120.13,
  isDefault: 0,
}

let kit: AccountKit

const $ = <T extends Element = HTMLElement>(sel: string) => kit.top().querySelector<T>(sel)
const field = <T extends HTMLInputElement | HTMLTextAreaElement = HTMLInputElement>(name: string) => $<T>(`[name="${name}"]`)!
const button = (text: string) => [...kit.top().querySelectorAll('button')].find((b) => textOf(b) === text)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  fakePorts().storage.set('kavroProvArray', TREE)
  fakePorts().storage.set('kavroAppType', 5)
})
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

async function openEditor(query = '', saved: Record<string, unknown> | null = null): Promise<void> {
  if (saved) fakePorts().request.reply(ADDR, (req) => ({ data: req.method === 'GET' ? ok(saved) : ok(null) }))
  else fakePorts().request.reply(ADDR, { data: ok(null) })
  kit = await openPage(`${PAGE}${query}`)
}

function replyChildren(): void {
  kit.fakes.request.reply('/tarnexcore_order/area/list_by_pid', (req) => ({
    data: ok(String((req.data as { pid: unknown }).pid) === '330000' ? TREE[0].areas : TREE[0].areas[0].areas),
  }))
}

async function fill(f: { consignee?: string; mobile?: string; addr?: string }): Promise<void> {
  if (f.consignee !== undefined) await typeInto(field('consignee'), f.consignee)
  if (f.mobile !== undefined) await typeInto(field('mobile'), f.mobile)
  if (f.addr !== undefined) await typeInto(field<HTMLTextAreaElement>('addr'), f.addr)
}

describe('address editor: save checks', () => {
  it.each([
    ['a blank consignee', { consignee: '  ' }, '请输入收件人姓名'],
    ['a one-character consignee', { consignee: '张' }, '收件人姓名需在2到20个字符之间'],
    ['ten digits', { mobile: '1380000000' }, '请输入正确的手机号'],
    ['eleven digits beginning with 2', { mobile: '23800000000' }, '请输入正确的手机号'],
    ['a four-character detail address', { addr: '文三路1' }, '请输入字数在5-50之间的详细地址'],
    ['a detail address of blanks', { addr: '      ' }, '请输入字数在5-50之间的详细地址'],
  ])('refuses %s', async (_n, change, message) => {
    await openEditor('?addrId=5', SAVED)
    await fill(change)
    click(button('保存地址'))
    await kit.settle()
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: message, mask: true })
    expect(kit.sent(ADDR).filter((r) => r.method === 'PUT')).toHaveLength(0)
  })

  it('checks in order: a new address with name and phone but no region stops at the region', async () => {
    await openEditor()
    expect(getPageTitle(kit.runtime.stack.pages.at(-1)!.record.id)).toBe('新建地址')
    await fill({ consignee: '李四', mobile: '13900000002', addr: '短' })
    click(button('保存地址'))
    await kit.settle()
    expect(kit.fakes.ui.toasts).toEqual(['请选择完整地区信息'])
  })
})

describe('address editor: saving', () => {
  it('saves a new address with the region from the picker and no position, makes it current and goes back after 1200 ms', async () => {
    await openEditor()
    await fill({ consignee: '李四', mobile: '13900000002', addr: '文二路 8 号 2 单元' })
    click($('.edit-row[role="button"]'))
    await kit.settle(10)
    click(document.querySelector('.address-picker__confirm'))
    await kit.settle()
    expect(textOf($('.edit-row__region')!)).toBe('浙江省 杭州市 西湖区')

    click(button('保存地址'))
    await kit.settle()
    const posts = kit.sent(ADDR).filter((r) => r.method === 'POST')
    expect(posts.map((r) => r.data)).toEqual([
      {
        addr: '文二路 8 号 2 单元',
        addrId: 0,
        area: '西湖区',
        areaId: 330106,
        city: '杭州市',
        cityId: 330100,
        consignee: '李四',
        isDefault: 0,
        lat: '',
        lng: '',
        mobile: '13900000002',
        province: '浙江省',
        provinceId: 330000,
      },
    ])
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '保存成功', mask: true })
    expect(kit.fakes.storage.get('kavroDeliveryAddrInfo')).toEqual(posts[0].data)
    await kit.settle(1199)
    expect(kit.names()).toEqual(['a', 'edit-address'])
    await kit.settle(1)
    expect(kit.names()).toEqual(['a'])
  })

  it('keeps the region when the picker is closed on the mask', async () => {
    await openEditor('?addrId=5', { ...SAVED, province: '', provinceId: 0, city: '', cityId: 0, area: '', areaId: 0 })
    click($('.edit-row[role="button"]'))
    await kit.settle(10)
    click(document.querySelector('.van-overlay'))
    await kit.settle()
    expect(document.querySelector('.address-picker__confirm')).toBeNull()
    expect(textOf($('.edit-row__region')!)).toBe('选择地区')
  })

  it('sends one request for two taps within a second, and shows the refusal message', async () => {
    await openEditor('?addrId=5', SAVED)
    kit.fakes.request.reply(ADDR, (req) => ({ data: req.method === 'PUT' ? failReply('A00001', '地址不存在') : ok(SAVED) }))
    click(button('保存地址'))
    await kit.settle(500)
    click(button('保存地址'))
    await kit.settle()
    expect(kit.sent(ADDR).filter((r) => r.method === 'PUT')).toHaveLength(1)
    expect(kit.fakes.ui.toasts.at(-1)).toBe('地址不存在')
    expect(kit.names()).toEqual(['a', 'edit-address'])
  })

  it('sends nothing more while a slow save is out or the page is leaving, and saves again after a refusal', async () => {
    await openEditor('?addrId=5', SAVED)
    let refuse = true
    kit.fakes.request.reply(ADDR, (req) => ({ data: req.method !== 'PUT' ? ok(SAVED) : refuse ? failReply('A00001', '地址不存在') : ok(null) }), { delay: 3000 })
    const puts = () => kit.sent(ADDR).filter((r) => r.method === 'PUT').length
    click(button('保存地址'))
    await kit.settle(1500)
    click(button('保存地址'))
    await kit.settle(1500)
    expect(puts()).toBe(1)
    expect(kit.fakes.ui.toasts.at(-1)).toBe('地址不存在')

    refuse = false
    click(button('保存地址'))
    await kit.settle(3000)
    expect(puts()).toBe(2)
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '保存成功' })
    await kit.settle(1100)
    click(button('保存地址'))
    await kit.settle(100)
    expect(puts()).toBe(2)
    expect(kit.names()).toEqual(['a'])
  })

  it.each([
    ['the reference point is this address', { addrId: 5, lat: 1, lng: 2, nearbyTitle: '旧' }, '', { addrId: 5, lat: 1, lng: 2, nearbyTitle: '文三路 100 号' }],
    ['nearby mode and the device position', { addrId: 0, lat: 1, lng: 2, nearbyTitle: '当前位置' }, '&isNearBy=1', { addrId: 5, lat: 1, lng: 2, nearbyTitle: '文三路 100 号' }],
    ['another address is the reference', { addrId: 9, lat: 1, lng: 2, nearbyTitle: '别处' }, '', { addrId: 9, lat: 1, lng: 2, nearbyTitle: '别处' }],
  ])('updates the nearby reference when %s: its address id and title, keeping the stored position', async (_n, nearby, query, expected) => {
    fakePorts().storage.set('kavroNearbyLocationInfo', nearby)
    await openEditor(`?addrId=5${query}`, SAVED)
    if (query) {
      // nearby mode opened the map at once; come back without picking
      await kit.runtime.navigateBack({ delta: 1 })
      await kit.settle()
    }
    click(button('保存地址'))
    await kit.settle()
    expect(kit.fakes.storage.get('kavroNearbyLocationInfo')).toEqual(expected)
  })

  it('leaves a device-position reference alone when a new address is created', async () => {
    const nearby = { addrId: 0, lat: 1, lng: 2, nearbyTitle: '当前位置' }
    fakePorts().storage.set('kavroNearbyLocationInfo', nearby)
    await openEditor()
    kit.fakes.storage.set('kavroNearbyLocationInfo', nearby)
    await fill({ consignee: '李四', mobile: '13900000002', addr: '文二路 8 号' })
    click($('.edit-row[role="button"]'))
    await kit.settle(10)
    click(document.querySelector('.address-picker__confirm'))
    await kit.settle()
    click(button('保存地址'))
    await kit.settle()
    expect(kit.sent(ADDR).filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(kit.fakes.storage.get('kavroNearbyLocationInfo')).toEqual(nearby)
  })
})

describe('address editor: loading, map pick and delete', () => {
  it('fills the form from the saved address and hides delete and default on the default address', async () => {
    await openEditor('?addrId=5', { ...SAVED, isDefault: 1 })
    expect(kit.sent(ADDR)[0].data).toEqual({ addrId: 5 })
    expect(field('consignee').value).toBe('张三')
    expect(button('删除地址')).toBeUndefined()
    expect(kit.top().textContent).not.toContain('设为默认')
  })

  it('sends nothing for an id that is not a whole number', async () => {
    await openEditor('?addrId=5%20or%201')
    expect(kit.sent(ADDR)).toHaveLength(0)
    expect(kit.fakes.ui.toasts).toEqual(['地址信息有误'])
    await kit.settle(1200)
    expect(kit.names()).toEqual(['a'])
  })

  it('starts the map pick on goLocate from the opener and fills address, region and position from the place', async () => {
    await openEditor('?addrId=5', { ...SAVED, province: '', provinceId: 0, city: '', cityId: 0, area: '', areaId: 0, lat: '', lng: '' })
    replyChildren()
    kit.channel!.emit('goLocate')
    await kit.settle()
    expect(kit.names()).toEqual(['a', 'edit-address', 'common-map'])
    events.emit('onGetLocation', { lat: 30.27, lng: 120.12, name: '黄龙体育中心', addr: '浙江省杭州市西湖区黄龙路1号' })
    await kit.runtime.navigateBack({ delta: 1 })
    await kit.settle()
    expect(field<HTMLTextAreaElement>('addr').value).toBe('黄龙路1号')
    expect(textOf($('.edit-row__region')!)).toBe('浙江省 杭州市 西湖区')
    click(button('保存地址'))
    await kit.settle()
    expect(kit.sent(ADDR).find((r) => r.method === 'PUT')?.data).toMatchObject({ lat: 30.27, lng: 120.12, areaId: 330106, addr: '黄龙路1号' })
  })

  it('takes the place name when the address text is only the region', async () => {
    await openEditor('?addrId=5', SAVED)
    replyChildren()
    click($('.edit-row__locate'))
    await kit.settle()
    events.emit('onGetLocation', { lat: 30.27, lng: 120.12, name: '西湖', addr: '浙江省杭州市西湖区' })
    await kit.runtime.navigateBack({ delta: 1 })
    await kit.settle()
    expect(field<HTMLTextAreaElement>('addr').value).toBe('西湖')
  })

  it.each([
    ['the current delivery address', 5, ''],
    ['another address', 6, { addrId: 6 }],
  ])('deleting %s handles kavroDeliveryAddrInfo and goes back after 1200 ms', async (_n, currentId, expected) => {
    fakePorts().storage.set('kavroDeliveryAddrInfo', { addrId: currentId })
    await openEditor('?addrId=5', SAVED)
    click(button('删除地址'))
    await kit.settle()
    expect(document.body.textContent).toContain('是否确定删除该地址？')
    click([...document.querySelectorAll('.pop-box__confirm')].at(-1))
    await kit.settle()
    const del = kit.sent(ADDR).find((r) => r.method === 'DELETE')
    expect(del?.url).toMatch(/\/tarnexcore_user\/user_addr\?addrId=5$/)
    expect(kit.fakes.ui.toasts).toContain('删除成功')
    expect(kit.fakes.storage.get('kavroDeliveryAddrInfo')).toEqual(expected)
    await kit.settle(1200)
    expect(kit.names()).toEqual(['a'])
  })

  it('keeps the delete dialog open when the server refuses', async () => {
    await openEditor('?addrId=5', SAVED)
    kit.fakes.request.reply(ADDR, (req) => ({ data: req.method === 'DELETE' ? failReply('A00001', '默认地址不能删除') : ok(SAVED) }))
    click(button('删除地址'))
    await kit.settle()
    click([...document.querySelectorAll('.pop-box__confirm')].at(-1))
    await kit.settle()
    expect([...document.querySelectorAll('.van-popup')].some((el) => (el as HTMLElement).style.display !== 'none' && el.textContent?.includes('是否确定删除'))).toBe(true)
    expect(kit.names()).toEqual(['a', 'edit-address'])
  })
})

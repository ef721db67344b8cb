/*
 * Exercises the area wheel at two levels: the column state of `useAreaPicker`, driven through
 * `init` with ids and `change` with column positions, and the mounted widget's `setAddressInfo`
 * event. In most cases the area tree is put into storage under `kavroProvArray` before the picker
 * starts. The loading case leaves that key empty, so the tree has to come from the fake server's
 * replies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { effectScope } from 'vue'
import { fakePorts } from '@/platform/ports'
import { resetHttpState } from '@/core/http'
import { resetGlobalData } from '@/core/global-data'
import AddressPicker from './address-picker.vue'
import { useAreaPicker } from '../composables/use-area-picker'

const city = (areaId: number, areaName: string, districts: Array<[number, string]>) => ({
  areaId,
  areaName,
  areas: districts.map(([id, name]) => ({ areaId: id, areaName: name })),
})
/**
 * An id starts with its parent's id and ends in its own place: 222 is the second district of city
 * 22, itself the second city of province 2, so the ids [2, 22, 222] must give the indexes [1, 1,
 * 1].
 */
const TREE = [
  { areaId: 1, areaName: '浙江省', areas: [city(11, '杭州市', [[111, '上城区'], [112, '西湖区']]), city(12, '宁波市', [[121, '海曙区']])] },
  { areaId: 2, areaName: '广东省', areas: [city(21, '广州市', [[211, '越秀区']]), city(22, '深圳市', [[221, '福田区'], [222, '南山区']])] },
]
const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
const wait = () => new Promise((r) => setTimeout(r, 5))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('area picker columns', () => {
  async function picker(ids: [number, number, number]) {
    fakePorts().storage.set('kavroProvArray', TREE)
    // No component surrounds the composable here, so the scope stands in as the owner of its
    // reactive effects.
    const scope = effectScope()
    const p = scope.run(() => useAreaPicker())!
    await p.init(ids)
    return p
  }

  it('yields the first province, its first city and that city first district for [0, 0, 0]', async () => {
    const p = await picker([0, 0, 0])
    expect(p.ready.value).toBe(true)
    expect(p.choice.value).toEqual({ province: '浙江省', provinceId: 1, city: '杭州市', cityId: 11, area: '上城区', areaId: 111 })
  })

  it('preselects the entries of a saved address', async () => {
    const p = await picker([2, 22, 222])
    expect(p.indexes.value).toEqual([1, 1, 1])
    expect(p.choice.value).toMatchObject({ province: '广东省', city: '深圳市', area: '南山区', areaId: 222 })
  })

  it('resets city and district when the province changes, and the district when the city changes', async () => {
    const p = await picker([1, 11, 112])
    // The district position 1 is left over from 西湖区. 广州市 has one district, so keeping that
    // position would point past the end of its column; a moved province must set both lower
    // columns back to 0.
    p.change([1, 0, 1])
    expect(p.choice.value).toMatchObject({ province: '广东省', city: '广州市', area: '越秀区' })
    p.change([1, 1, 0])
    expect(p.choice.value).toMatchObject({ city: '深圳市', area: '福田区' })
    p.change([1, 1, 1])
    expect(p.choice.value.area).toBe('南山区')
  })

  it('loads the tree once and keeps it in storage; without a tree the wheel stays hidden', async () => {
    resetGlobalData()
    resetHttpState()
    const fakes = fakePorts()
    fakes.request.replyData('/tarnexcore_order/area/list', ok(TREE), { once: true })
    fakes.request.replyData('/tarnexcore_order/area/list', ok([]))
    const first = effectScope().run(() => useAreaPicker())!
    await first.init([0, 0, 0])
    expect(fakes.storage.get('kavroProvArray')).toEqual(TREE)
    // Dropping the stored copy forces the second picker to ask the server, where the one-time
    // reply is used up and the empty list answers.
    fakes.storage.remove('kavroProvArray')
    const second = effectScope().run(() => useAreaPicker())!
    await second.init([0, 0, 0])
    expect(second.ready.value).toBe(false)
    second.change([1, 0, 0])
    expect(second.indexes.value).toEqual([0, 0, 0])
  })
})

describe('address-picker widget', () => {
  it('reports the choice with 1 on " 确定 " and with 0 on the mask', async () => {
    fakePorts().storage.set('kavroProvArray', TREE)
    const w = mount(AddressPicker, { props: { addrIds: [2, 21, 211] }, attachTo: document.body })
    await wait()
    await flushPromises()
    ;(document.querySelector('.address-picker__confirm') as HTMLElement).click()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    expect(w.emitted('setAddressInfo')).toEqual([
      [{ province: '广东省', provinceId: 2, city: '广州市', cityId: 21, area: '越秀区', areaId: 211 }, 1],
      [{ province: '广东省', provinceId: 2, city: '广州市', cityId: 21, area: '越秀区', areaId: 211 }, 0],
    ])
    w.unmount()
  })
})

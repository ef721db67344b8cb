import { describe, expect, it } from 'vitest'
import { fakePorts } from '@/platform/ports'
import * as handOvers from './hand-overs'
import { buyNow, cartSelection } from './hand-overs'
import { storage } from './storage-keys'

const entries = [...Object.entries(storage), ...Object.entries(handOvers)]
// The few stored names outside the `kavro` prefix, each read under exactly this name by others.
const UNPREFIXED = ['isHasCityDelivery', 'storesSearchHistory', 'watchingNetworkFlag', 'isMemberInfoUpdateFlag', 'kvaroSwitchBuyTypeInfo']

describe('the storage key table', () => {
  it('names each stored key once', () => {
    const names = entries.map(([, k]) => k.name)
    expect(new Set(names).size).toBe(names.length)
  })

  it('keeps the kavro prefix on every key but the known few', () => {
    const odd = entries.map(([, k]) => k.name).filter((n) => !/^kavro[A-Z]/.test(n))
    expect(odd.sort()).toEqual([...UNPREFIXED].sort())
  })

  it('stores the cart line place under the name the store picker hand-over uses', () => {
    expect(storage.switchBuyTypeInfo.name).toBe('kvaroSwitchBuyTypeInfo')
  })

  it.each([
    ['a token as plain text', storage.token, 'tok-1', 'tok-1'],
    ['a record as JSON', storage.userDetails, { userId: 1, nickName: '小王' }, '{"userId":1,"nickName":"小王"}'],
    ['a number', storage.appType, 5, '5'],
    ['a flag', storage.liveRoomReload, true, 'true'],
    ['a list', storage.prodSearchHistory, ['鞋', '包'], '["鞋","包"]'],
  ] as const)('writes %s and reads it back as written', (_name, key, value, text) => {
    const fakes = fakePorts()
    ;(key.set as (v: unknown) => void)(value)
    expect(fakes.storage.raw.get(key.name)).toBe(text)
    expect(key.get()).toEqual(value)
  })

  it('keeps the buy-now record as its JSON text and reads it back from either form', () => {
    const fakes = fakePorts()
    buyNow.write({ count: 1, spuId: 7 })
    expect(fakes.storage.raw.get(buyNow.name)).toBe('{"count":1,"spuId":7}')
    expect(buyNow.read()).toEqual({ count: 1, spuId: 7 })
    fakes.storage.set(buyNow.name, { count: 2 })
    expect(buyNow.read()).toEqual({ count: 2 })
    fakes.storage.set(buyNow.name, '{broken')
    expect(buyNow.read()).toBeNull()
  })

  it('reads an absent key as "" and removes a key', () => {
    fakePorts()
    expect(storage.uniStationId.get()).toBe('')
    storage.uniStationId.set(12)
    storage.uniStationId.remove()
    expect(storage.uniStationId.get()).toBe('')
  })

  it('reads what a page seeded by the key name', () => {
    const fakes = fakePorts()
    fakes.storage.set('kavroSelectedShopIds', [{ shopId: 1 }])
    expect(cartSelection.read()).toEqual([{ shopId: 1 }])
  })

  it('refuses a misspelt key and a value of the wrong type at compile time', () => {
    fakePorts()
    const misspelt = () =>
      // @ts-expect-error no such key
      storage.kavroTokn.get()
    const wrongType = () =>
      // @ts-expect-error the token is text
      storage.token.set(5)
    expect(typeof misspelt).toBe('function')
    expect(typeof wrongType).toBe('function')
  })
})

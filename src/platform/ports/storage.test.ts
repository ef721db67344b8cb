/*
 * Runs one set of round-trip checks against both the localStorage-backed storage and the in-memory
 * fake, so the two cannot drift apart unnoticed, then looks at the texts kept in localStorage
 * itself. Strings are written raw and other values as JSON text; a meta entry lists the keys whose
 * strings would parse as JSON, and a read consults it first. The web storage is one shared object,
 * so localStorage is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { STRING_KEYS_META, createFakeStorage, webStorage } from './storage'
import type { StoragePort } from './types'

/**
 * Pairs such as 5 and '5' are stored as the same text, so only the meta entry tells them apart.
 */
const values: Array<[string, unknown]> = [
  ['true', true],
  ['"true"', 'true'],
  ['5', 5],
  ['"5"', '5'],
  ['{a:1}', { a: 1 }],
  ['"{\\"a\\":1}"', '{"a":1}'],
  ['[1]', [1]],
  ['""', ''],
  ['"abc"', 'abc'],
  ['null', null],
]

describe.each<[string, () => StoragePort]>([
  ['web storage', () => webStorage],
  ['fake storage', () => createFakeStorage()],
])('%s', (_name, make) => {
  let storage: StoragePort
  beforeEach(() => {
    localStorage.clear()
    storage = make()
  })

  it.each(values)('gives %s back with the type it went in with', (_label, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('answers an absent key with an empty text', () => {
    expect(storage.get('missing')).toBe('')
  })

  it('forgets that a key held a JSON-like text once a number is stored under it', () => {
    storage.set('k', '5')
    // The stored text stays "5"; only the mark goes. If it stayed, the read would give '5'.
    storage.set('k', 5)
    expect(storage.get('k')).toBe(5)
    storage.remove('k')
    storage.set('k', '{"a":1}')
    storage.remove('k')
    expect(storage.keys()).toEqual([])
  })

  it('hands out copies, so changing a read object does not change what is stored', () => {
    storage.set('k', { list: [1] })
    ;(storage.get('k') as { list: number[] }).list.push(2)
    expect(storage.get('k')).toEqual({ list: [1] })
  })

  it('treats a value without a JSON form as removing the key', () => {
    storage.set('k', 1)
    storage.set('k', undefined)
    expect(storage.get('k')).toBe('')
  })

  it('clears every key', () => {
    storage.set('a', '1')
    storage.set('b', 2)
    storage.clear()
    expect([storage.get('a'), storage.get('b'), storage.keys()]).toEqual(['', '', []])
  })
})

describe('web storage on localStorage', () => {
  beforeEach(() => localStorage.clear())

  it('keeps plain texts raw and JSON-like texts raw with their key listed in the meta key', () => {
    webStorage.set('plain', 'abc')
    webStorage.set('digits', '5')
    webStorage.set('num', 5)
    expect([localStorage.getItem('plain'), localStorage.getItem('digits'), localStorage.getItem('num')]).toEqual(['abc', '5', '5'])
    // 'num' holds the same text as 'digits' but is not listed, and 'abc' needs no mark because it
    // does not parse.
    expect(JSON.parse(localStorage.getItem(STRING_KEYS_META)!)).toEqual(['digits'])
    expect(webStorage.keys().sort()).toEqual(['digits', 'num', 'plain'])
  })

  it.each<[string, unknown]>([
    ['{"a":1}', { a: 1 }],
    ['12', 12],
    ['hello', 'hello'],
    ['{broken', '{broken'],
  ])('reads %s written by hand as %j', (text, expected) => {
    // Written past the port, the key has no mark, so '12' reads as a number.
    localStorage.setItem('hand', text)
    expect(webStorage.get('hand')).toStrictEqual(expected)
  })

  it('survives a meta key that was damaged by hand', () => {
    localStorage.setItem(STRING_KEYS_META, 'not json')
    // The unreadable list counts as empty, and this write replaces it with a valid one holding
    // 'k'.
    webStorage.set('k', '5')
    expect(webStorage.get('k')).toBe('5')
  })
})

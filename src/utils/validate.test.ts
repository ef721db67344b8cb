/*
 * Accept and reject rows for the validators of shopper input, with many rejects only one character
 * away from a valid form.
 */
import { describe, expect, it } from 'vitest'
import {
  checkIDCard,
  checkPassword,
  checkPhoneNumber,
} from './validate'

describe('checkPhoneNumber', () => {
  it.each([
    ['13800000000', true],
    ['10000000000', true],
    ['19912345678', true],
    ['1380000000', false],
    ['138000000000', false],
    ['23800000000', false],
    ['1380000000a', false],
    ['', false],
  ])('%s is %s', (text, ok) => {
    expect(checkPhoneNumber(text)).toBe(ok)
  })
})

describe('checkIDCard', () => {
  // The first row's weighted sum is 167, and 167 % 11 = 2 picks "X". The 2020 and leading-0 rows
  // carry matching check characters, so only `ID_PATTERN` turns them away.
  it.each([
    ['11010519491231002X', true],
    ['440304199001011233', true],
    ['11010519900101007X', true],
    ['11010519491231002x', false], // lower-case check letter
    ['110105202001011237', false], // born 2020
    ['440304199001011234', false], // wrong check character
    ['010105199001010017', false], // first digit 0
    ['11010519900101001', false], // 17 characters
    ['1101051990010100A0', false], // letter inside
    ['', false],
  ])('%s is %s', (id, ok) => {
    expect(checkIDCard(id)).toBe(ok)
  })
})

describe('the unused validators', () => {
  // Both bounds are inclusive: 6 and 16 pass, their neighbours 5 and 17 fail.
  it.each([
    ['12345', false],
    ['123456', true],
    ['x'.repeat(16), true],
    ['x'.repeat(17), false],
  ])('checkPassword(%s) is %s', (text, ok) => {
    expect(checkPassword(text)).toBe(ok)
  })
})

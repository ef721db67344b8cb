import { describe, expect, it } from 'vitest'
import { checkNewPassword, FieldError, maskPhone, meetsPasswordRule } from './login-checks'

describe('password rule', () => {
  it.each([
    ['eight letters and digits only', 'abcd1234', false],
    ['the same with a punctuation mark', 'abcd1234!', true],
    ['an underscore as the third kind', 'abcd_1234', true],
    ['a space as the third kind', 'abcd 1234', true],
    ['a non-ASCII character as the third kind', 'abcd1234中', true],
    ['seven characters of all three kinds', 'ab12!cd', false],
    ['twenty characters', 'Abcdefghij123456789!', true],
    ['twenty-one characters', 'Abcdefghij123456789!x', false],
    ['no digit', 'abcdefgh!', false],
    ['no letter', '12345678!', false],
  ])('%s: %s', (_n, text, expected) => {
    expect(meetsPasswordRule(text)).toBe(expected)
  })
})

describe('new password checks', () => {
  it.each([
    ['', '', FieldError.NEW_PASSWORD],
    ['   ', '   ', FieldError.SPACES_ONLY],
    ['Abcd123!', '', FieldError.CONFIRMATION],
    ['Abcd123!', 'Abcd123?', FieldError.MISMATCH],
    ['Abcd123!', 'Abcd123!', FieldError.NONE],
  ])('new %j and confirmation %j give error %i', (n, c, error) => {
    expect(checkNewPassword(n, c)).toBe(error)
  })
})

it('masks the middle four digits of a phone', () => {
  expect(maskPhone('13812345678')).toBe('138****5678')
  expect(maskPhone('')).toBe('')
})

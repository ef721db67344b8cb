// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { resolveConfig } from 'vite'
import { parsePasswordKeys, STANDIN_PASSWORD_KEYS } from '../server/password-keys.mjs'

describe('password keys of the build', () => {
  // A null in the second column marks a setting that must be refused. Unset and empty both give
  // the pair in STANDIN_PASSWORD_KEYS; blanks round a key are trimmed, but a blank inside one is
  // refused, as are one key, three keys, a short key and non-ASCII characters.
  it.each<[string | undefined, string[] | null]>([
    [undefined, STANDIN_PASSWORD_KEYS],
    ['', STANDIN_PASSWORD_KEYS],
    ['key0xxxxxxxxxxxx,key1xxxxxxxxxxxx', ['key0xxxxxxxxxxxx', 'key1xxxxxxxxxxxx']],
    [' key0xxxxxxxxxxxx , key1xxxxxxxxxxxx ', ['key0xxxxxxxxxxxx', 'key1xxxxxxxxxxxx']],
    ['key0xxxxxxxxxxxx', null],
    ['short,key1xxxxxxxxxxxx', null],
    ['key0xxxxxxxxxxxx,key1xxxxxxxxxxxx,key2xxxxxxxxxxxx', null],
    ['密钥xxxxxxxxxxxxxx,key1xxxxxxxxxxxx', null],
    ['key0 xxxxxxxxxxx,key1xxxxxxxxxxxx', null],
  ])('%j', (text, keys) => {
    if (keys) expect(parsePasswordKeys(text)).toEqual(keys)
    else expect(() => parsePasswordKeys(text)).toThrow(/APP_PASSWORD_KEYS must be two keys of 16 ASCII characters/)
  })

  // Unlike the empty string, a string of blanks counts as set, and it has its own message, so the
  // two cases must not be merged by trimming first.
  it.each([' ', '   ', '\t', ' \n '])('refuses a setting of blanks only (%j) instead of taking the stand-in keys', (text) => {
    expect(() => parsePasswordKeys(text)).toThrow(/APP_PASSWORD_KEYS is set but holds only blanks/)
  })

  // Without keys, an absolute API address is refused, while "/" and an empty base are accepted.
  // With keys given, the absolute address is accepted too.
  it.each<[string | undefined, string | undefined, boolean]>([
    [undefined, 'https://api.example-mall.com', false],
    ['', 'https://api.example-mall.com/', false],
    [undefined, '/', true],
    [undefined, '', true],
    ['key0xxxxxxxxxxxx,key1xxxxxxxxxxxx', 'https://api.example-mall.com', true],
  ])('keys %j with the API base %j: taken %s', (text, apiBase, taken) => {
    if (taken) expect(parsePasswordKeys(text, apiBase)).toHaveLength(2)
    else expect(() => parsePasswordKeys(text, apiBase)).toThrow(/APP_PASSWORD_KEYS is not set, but APP_API_BASE_URL/)
  })

  describe('the build', () => {
    // Read while the tests are being collected, before any of them changes the environment.
    const before = { keys: process.env.APP_PASSWORD_KEYS, api: process.env.APP_API_BASE_URL }
    afterEach(() => {
      // An unset variable must be deleted: assigning undefined to process.env would store the text
      // "undefined".
      if (before.keys === undefined) delete process.env.APP_PASSWORD_KEYS
      else process.env.APP_PASSWORD_KEYS = before.keys
      if (before.api === undefined) delete process.env.APP_API_BASE_URL
      else process.env.APP_API_BASE_URL = before.api
    })
    it('stops on an app origin that is not an origin', async () => {
      // The afterEach above does not cover APP_HOST_ORIGIN, so this test restores it itself, also
      // when an expectation fails.
      const before = process.env.APP_HOST_ORIGIN
      try {
        for (const bad of ['https://m.example.com/live', 'm.example.com', 'ftp://m.example.com']) {
          process.env.APP_HOST_ORIGIN = bad
          await expect(resolveConfig({}, 'build')).rejects.toThrow(/APP_HOST_ORIGIN/)
        }
        // A port and a bare trailing slash still count as an origin; the path /live, the missing
        // scheme and ftp above do not.
        process.env.APP_HOST_ORIGIN = 'https://m.example.com:8443/'
        await expect(resolveConfig({}, 'build')).resolves.toBeTruthy()
      } finally {
        if (before === undefined) delete process.env.APP_HOST_ORIGIN
        else process.env.APP_HOST_ORIGIN = before
      }
    })

    it('stops for a real mall server without its keys', async () => {
      process.env.APP_API_BASE_URL = 'https://api.example-mall.com'
      delete process.env.APP_PASSWORD_KEYS
      // Each resolution is awaited before the next assignment, because process.env is shared and a
      // later value could otherwise reach an earlier check.
      await expect(resolveConfig({}, 'build')).rejects.toThrow(/APP_PASSWORD_KEYS/)
      process.env.APP_PASSWORD_KEYS = ''
      await expect(resolveConfig({}, 'build')).rejects.toThrow(/APP_PASSWORD_KEYS/)
      process.env.APP_PASSWORD_KEYS = 'key0xxxxxxxxxxxx,key1xxxxxxxxxxxx'
      await expect(resolveConfig({}, 'build')).resolves.toBeTruthy()
    })
    it('stops on a malformed setting and goes on with a good one', async () => {
      process.env.APP_PASSWORD_KEYS = 'only-one-key'
      await expect(resolveConfig({}, 'build')).rejects.toThrow(/APP_PASSWORD_KEYS/)
      process.env.APP_PASSWORD_KEYS = '  '
      await expect(resolveConfig({}, 'build')).rejects.toThrow(/only blanks/)
      process.env.APP_PASSWORD_KEYS = 'key0xxxxxxxxxxxx,key1xxxxxxxxxxxx'
      await expect(resolveConfig({}, 'build')).resolves.toBeTruthy()
    })
  })
})

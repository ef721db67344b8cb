/*
 * Pins how `parseUrl` splits an address into route, raw query text and decoded query, and how
 * `fullPathOf` joins the first two again.
 */
import { describe, expect, it } from 'vitest'
import { fullPathOf, parseUrl } from './url'

describe('parseUrl', () => {
  // In the third row `=v` is dropped for its empty key and `k=a=b` splits at its first `=`; in the
  // fourth, a malformed escape stays as written.
  it.each([
    ['/pages/a/a?x=1&y=%E5%BA%97', 'pages/a/a', 'x=1&y=%E5%BA%97', { x: '1', y: '店' }],
    ['pages/a/a', 'pages/a/a', '', {}],
    ['/pages/a/a?flag&=v&k=a=b#top', 'pages/a/a', 'flag&=v&k=a=b', { flag: '', k: 'a=b' }],
    ['/pages/a/a?bad=%E5%ZZ', 'pages/a/a', 'bad=%E5%ZZ', { bad: '%E5%ZZ' }],
    ['/', '', '', {}],
  ])('reads %j', (url, path, queryText, query) => {
    expect(parseUrl(url)).toEqual({ path, queryText, query })
  })

  it.each([undefined, null, 42])('treats %j as an empty url', (url) => {
    expect(parseUrl(url)).toEqual({ path: '', queryText: '', query: {} })
  })

  it('keeps the query text as opened in the full path', () => {
    expect(fullPathOf('pages/a/a', 'y=%E5%BA%97')).toBe('/pages/a/a?y=%E5%BA%97')
    expect(fullPathOf('pages/a/a', '')).toBe('/pages/a/a')
  })
})

/*
 * Compares the restyled HTML character by character, spaces included. The replacements run in a
 * fixed order, and the expected texts depend on it: whatever is inserted before the style prefix
 * step receives the prefix, whatever comes after does not.
 */
import { describe, expect, it } from 'vitest'
import { formatHtml } from './format-html'

const CELL_ATTRS =
  'cellspacing="0" cellpadding="0" style="border-width:1px; border-style:solid; border-color:#666; margin: 0px; padding: 0px;"'
const PREFIX = 'max-width:100% !important;table-layout:fixed;word-wrap:break-word;word-break:break-word;'

describe('formatHtml', () => {
  it.each([
    ['', ''],
    [null, ''],
  ])('gives empty text for %j', (html, out) => {
    expect(formatHtml(html)).toBe(out)
  })

  it('gives a plain table cell no spacing, no padding and a thin grey border', () => {
    // The cell attributes go in after the prefix step, so their style stays as written.
    expect(formatHtml('<td>1</td>')).toBe(`<td ${CELL_ATTRS}>1</td>`)
  })

  it('turns class attributes into sss, in any case', () => {
    expect(formatHtml('<span class="a">x</span><b CLASS="b">y</b>')).toBe('<span sss="a">x</span><b sss="b">y</b>')
  })

  it('holds paragraphs and pictures to the screen width, the first style counting', () => {
    expect(formatHtml('<p>x</p>')).toBe(
      `<p style="${PREFIX}max-width:100% !important;word-wrap:break-word;word-break:break-word;" >x</p>`,
    )
    // The picture ends with two style attributes, its inserted one and its own, both prefixed.
    // HTML parsers keep the first of duplicate attributes, so the inserted one must come first.
    const img = formatHtml('<img src="/a.png" style="width:800px">')
    expect(img.startsWith(`<img style="${PREFIX}max-width:100% !important;margin:0;`)).toBe(true)
    expect(img).toContain(`style="${PREFIX}width:800px"`)
  })

  it('adds the table and video styles without the prefix', () => {
    expect(formatHtml('<table><tr></tr></table>')).toBe(
      '<table style="table-layout:fixed;word-wrap:break-word;word-break:break-word;" ><tr></tr></table>',
    )
    expect(formatHtml('<video src="/v.mp4"></video>')).toBe(
      '<video style="width:100% !important;height:auto !important;margin:0;display:flex;"  src="/v.mp4"></video>',
    )
  })

  it('removes comments within one line', () => {
    // The match runs from the first comment opening to the last closing on a line, so "b" goes
    // too. It cannot cross the line break, so the next line is matched separately.
    expect(formatHtml('a<!-- x -->b<!-- y -->c\n<!-- z -->d')).toBe('ac\nd')
  })

  it('leaves tags that merely begin with p alone', () => {
    expect(formatHtml('<pre>a</pre><picture></picture>')).toBe('<pre>a</pre><picture></picture>')
  })
})

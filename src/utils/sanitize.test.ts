// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { renderRichText, sanitizeHtml } from './sanitize'

/**
 * Markup that could run script or leave the page. Expected output is not listed: an entry passes
 * when dangers finds nothing in the result, so a new one needs only its own line. Several lean on
 * parser behaviour, such as unclosed tags, entities inside a scheme, and the special rules of svg,
 * math, template and noscript.
 */
const HOSTILE = [
  '<script>alert(1)</script>',
  '<SCRIPT SRC=//evil.example/x.js></SCRIPT>',
  '<img src=x onerror=alert(1)>',
  '<img src="javascript:alert(1)">',
  '<IMG SRC=" &#14;  javascript:alert(1)">',
  '<img src=x:alert(alt) onerror=eval(src) alt=0>',
  '<body onload=alert(1)>',
  '<div onclick="alert(1)" onmouseover="alert(2)">x</div>',
  '<p style="background:url(javascript:alert(1))">x</p>',
  '<p style="width:expression(alert(1))">x</p>',
  '<iframe src="https://evil.example"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="data:text/html,<script>alert(1)</script>">',
  '<img src="data:text/html,<script>alert(1)</script>">',
  '<video src="data:text/html;base64,PHNjcmlwdD4="></video>',
  '<svg onload=alert(1)><circle r=10 /></svg>',
  '<svg><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href=" JAVASCRIPT:alert(1)">x</a>',
  '<a href="jav&#x09;ascript:alert(1)">x</a>',
  '<a href="data:text/html,<script>alert(1)</script>">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="//evil.example">x</a>',
  '<a href="https://ok.example" target="_blank" onclick="alert(1)">x</a>',
  '<a data-href="javascript:alert(1)">x</a>',
  '<form action="https://evil.example"><input name="p"><button>go</button></form>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="https://evil.example/">',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<style>body{background:url(https://evil.example)}</style>',
  '<video src="x" onerror="alert(1)" poster="javascript:alert(1)"></video>',
  '<video><source src="x" onerror="alert(1)"></video>',
  '<details open ontoggle=alert(1)>',
  '<template><img src=x onerror=alert(1)></template>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<img alt="<p onerror=alert(1) x">',
  '<p title="<img src=x onerror=alert(1)>">x</p>',
  '<div <img src=x onerror=alert(1)>',
  '<p>unclosed <b>bold <i>italic',
  '<<img src=x onerror=alert(1)//<',
  '<img src=x onerror=alert(1)',
  '<!--><img src=x onerror=alert(1)>-->',
  '<table><td background="javascript:alert(1)">x</td></table>',
  '<font face="x" color="#f00" onmouseover="alert(1)">x</font>',
]

/**
 * Tags that may appear in output, kept apart from the module under test. If the sanitiser starts
 * to let another tag through, payloads that leave it in their output fail until it is listed here
 * too.
 */
const ALLOWED = new Set([
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div',
  'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins',
  'li', 'mark', 'ol', 'p', 'pre', 's', 'section', 'small', 'source', 'span', 'strike', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
])

/** Everything that could run or leave the page, found in a parsed fragment. */
function dangers(html: string): string[] {
  // Parses the text as a browser would, in a template whose content is inert: scripts do not run
  // and pictures do not load while it is searched.
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  const found: string[] = []
  for (const el of Array.from(tpl.content.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (!ALLOWED.has(tag)) found.push(`<${tag}>`)
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      // Browsers skip tabs and line breaks inside a URL scheme, so they are removed before
      // matching: "jav", a tab and "ascript:" become "javascript:".
      const value = attr.value.replace(/[\s\p{Cc}]/gu, '').toLowerCase()
      if (name.startsWith('on')) found.push(`${tag}[${name}]`)
      // Reported whatever their value, so even an ordinary https href counts as a finding; links
      // may survive only under another name.
      if (['href', 'xlink:href', 'action', 'formaction', 'srcdoc', 'target', 'background'].includes(name)) found.push(`${tag}[${name}]`)
      // Looks at every attribute, so a script scheme in data-href or poster is found too. Of data:
      // URLs only the text types match, leaving data:image alone.
      if (/^(javascript|vbscript|data:text)/.test(value)) found.push(`${tag}[${name}=${value}]`)
      if (name === 'style' && /url\(|expression\(|javascript:/.test(value)) found.push(`${tag}[style]`)
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  it.each(HOSTILE)('neutralises %s, stably and through the restyle', (payload) => {
    const once = sanitizeHtml(payload)
    expect(dangers(once)).toEqual([])
    // A second pass must change nothing: output that parses differently the next time would show
    // up here.
    expect(sanitizeHtml(once)).toBe(once)
    expect(dangers(renderRichText(payload))).toEqual([])
  })

  it('keeps ordinary content: text, pictures, tables, styles and videos', () => {
    // Already in the form an HTML serialiser writes, with tbody spelled out and controls as an
    // empty attribute, so input and output can be compared directly.
    const html =
      '<p style="color:red">价格<b>￥9.90</b></p><img src="https://cdn.example/a.png" alt="a"><img src="/b.png">' +
      '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table><video src="https://cdn.example/v.mp4" controls=""></video>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('keeps followable links for the link guard only, as data-href', () => {
    const out = sanitizeHtml(
      '<a href="https://ok.example/x">web</a><a href="/pages/detail/detail?spuId=1">app</a><a href="javascript:alert(1)">bad</a>',
    )
    expect(out).toBe(
      '<a data-href="https://ok.example/x">web</a><a data-href="/pages/detail/detail?spuId=1">app</a><a>bad</a>',
    )
  })

  it('keeps the text of removed tags but not the content of scripts', () => {
    expect(sanitizeHtml('<custom>hello</custom><script>alert(1)</script>')).toBe('hello')
  })

  it.each([
    ['', ''],
    [null, ''],
    [42, ''],
  ])('gives empty text for %j', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })
})

describe('inline styles of server HTML', () => {
  // The second value is the style that remains, null when the whole attribute goes. CSS escapes
  // count as the letters they stand for: "po\73 ition" is position, "u\rl" and "\75 rl" are url. A
  // property kept elsewhere is still dropped for its value, as border-color is with image-set, and
  // a semicolon inside quotes does not end a declaration.
  it.each<[string, string | null]>([
    ['color:red;position:fixed;top:0;left:0;z-index:9999', 'color:red'],
    ['po\\73 ition:fixed;color:red', 'color:red'],
    ['color:red;/* x */position:fixed', 'color:red'],
    ['border:1px solid red;background-image:image-set("https://evil.example/a.png" 1x)', 'border:1px solid red'],
    ["border-color:image-set('https://evil.example/a.png' 1x)", null],
    ['border-color:u\\rl(https://evil.example/x)', null],
    ['width:\\75 rl(https://evil.example/x)', null],
    ['font-size:14px;background:url(https://evil.example/x);transform:scale(9)', 'font-size:14px'],
    ['text-align:center;margin:0 auto;padding:4px;height:20px;background-color:#fff', 'text-align:center;margin:0 auto;padding:4px;height:20px;background-color:#fff'],
    ['font-family:"a;position:fixed";width:10px', 'font-family:"a;position:fixed";width:10px'],
  ])('%s', (style, kept) => {
    // Single quotes delimit the input attribute, so those in the style become entities; the output
    // is double-quoted, so there the double quotes do.
    const out = sanitizeHtml(`<p style='${style.replace(/'/g, '&#39;')}'>x</p>`)
    expect(out).toBe(kept === null ? '<p>x</p>' : `<p style="${kept.replace(/"/g, '&quot;')}">x</p>`)
  })

  it('keeps the restyle own declarations but none of the server beyond the list', () => {
    const out = renderRichText('<span style="position:fixed;display:block;color:red">x</span><img src="/a.png" style="position:absolute">')
    expect(out).toContain('<span style="max-width:100% !important;table-layout:fixed;word-wrap:break-word;word-break:break-word;color:red">')
    expect(out).toContain('display:inline-block !important')
    // The restyle's own display:inline-block does not match this pattern; the server's
    // display:block would.
    expect(out).not.toMatch(/position|display:block/)
  })
})

describe('renderRichText', () => {
  it('restyles the sanitised HTML', () => {
    // The HTML parser drops a td outside a table, so the table and row are put round it first.
    const out = renderRichText('<td onclick="x()">1</td>'.replace('<td', '<table><tr><td') + '</tr></table>')
    expect(out).toContain('border-color:#666')
    expect(out).not.toContain('onclick')
  })

  it('shows the sanitised HTML alone when asked not to restyle', () => {
    // The class goes even without the restyle, as the flag does not switch off sanitising.
    expect(renderRichText('<p class="a">x</p>', false)).toBe('<p>x</p>')
  })
})

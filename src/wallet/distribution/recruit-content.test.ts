// @vitest-environment jsdom
// jsdom parses attributes as a browser does: an em space between two attributes makes them one broken name.
import { describe, expect, it } from 'vitest'
import { renderRichText } from '@/utils/sanitize'
import { cleanRecruitContent } from './recruit-content'

// what the recruit page's rich-text view shows of it
const shown = (html: string) => new DOMParser().parseFromString(`<body>${renderRichText(cleanRecruitContent(html), false)}</body>`, 'text/html').body

describe('recruitment text', () => {
  it('keeps the pictures\' sources and the paragraphs\' style, and widens runs of spaces in the text only', () => {
    const body = shown(('<p>加入  我们</p><p style="color:red">佣金</p><img  src="https://img.example/a.png" width="300" alt="x">'))
    const paragraphs = [...body.querySelectorAll('p')]
    expect(paragraphs.map((p) => [p.style.fontSize, p.style.maxWidth])).toEqual([['15px', '100%'], ['15px', '100%']])
    expect(paragraphs[0].textContent).toBe('加入\u2003\u2003我们')
    const img = body.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://img.example/a.png')
    expect(img.style.maxWidth).toBe('100%')
    expect([...img.attributes].map((a) => a.name).sort()).toEqual(['src', 'style'])
  })

  it('widens spaces in text outside any tag', () => {
    expect(cleanRecruitContent('a  b<br>c   d')).toBe('a\u2003\u2003b<br>c\u2003\u2003\u2003d')
  })
})

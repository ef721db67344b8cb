// The recruitment text as the recruit page shows it.
import { formatHtml } from '@/utils/format-html'

const PARAGRAPH_STYLE = 'font-size:15px;line-height:25px;word-wrap:break-word;word-break:normal'

/**
 * Paragraph and picture clean-up of the recruitment text before it is shown. Runs of spaces become em spaces in
 * the text only: inside a tag they separate attributes, which a browser would otherwise lose.
 */
export function cleanRecruitContent(html: string): string {
  const restyled = formatHtml(
    html
      .replace(/<p[\w\s"=/.:;]*style="[^"]*"/gi, '<p')
      .replace(/<p>/gi, `<p style="${PARAGRAPH_STYLE}">`)
      .replace(/<img\b[^>]*>/gi, (tag) => tag.replace(/\s(?:height|width|style|alt)=("[^"]*"|'[^']*'|[^\s>]*)/gi, '')),
  )
    // The restyle puts its own style first, and a browser keeps only the first: the recruit text's type joins it.
    .replace(new RegExp(`(<p style="[^"]*)"\\s+style="([^"]*${PARAGRAPH_STYLE})"`, 'gi'), '$1;$2"')
  return restyled.replace(/(^|>)([^<]+)/g, (_all, edge: string, text: string) => edge + text.replace(/ {2,}/g, (run) => '\u2003'.repeat(run.length)))
}


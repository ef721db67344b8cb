// The recruitment text as the recruit page shows it.
import { formatHtml } from '@/utils/format-html'

/** Paragraph and picture clean-up of the recruitment text before it is shown. */
export function cleanRecruitContent(html: string): string {
  return formatHtml(
    html
      .replace(/<p[\w\s"=/.:;]*style="[^"]*"/gi, '<p')
      .replace(/<p>/gi, '<p style="font-size:15px;line-height:25px;word-wrap:break-word;word-break:normal">')
      .replace(/<img\b[^>]*>/gi, (tag) => tag.replace(/\s(?:height|width|style|alt)=("[^"]*"|'[^']*'|[^\s>]*)/gi, '')),
  ).replace(/ {2,}/g, (s) => '\u2003'.repeat(s.length))
}


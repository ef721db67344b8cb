// The rich-text clean-up: server HTML is laid out for a desktop editor, so pictures, tables and videos are
// held to the screen width and the server's class names are switched off.
import { propertiesOf } from './style-filter'

const P_STYLE = 'max-width:100% !important;word-wrap:break-word;word-break:break-word;'
const IMG_STYLE = 'max-width:100% !important;margin:0;display:inline-block !important; vertical-align:middle;'
const STYLE_PREFIX = 'max-width:100% !important;table-layout:fixed;word-wrap:break-word;word-break:break-word;'
const TABLE_STYLE = 'table-layout:fixed;word-wrap:break-word;word-break:break-word;'
const TD_ATTRS = 'cellspacing="0" cellpadding="0" style="border-width:1px; border-style:solid; border-color:#666; margin: 0px; padding: 0px;"'
const VIDEO_STYLE = 'width:100% !important;height:auto !important;margin:0;display:flex;'
const TD_STYLE = /style="([^"]*)"/.exec(TD_ATTRS)![1]

/** The properties the restyle sets itself, kept when its output is sanitised again. */
export const RESTYLE_PROPERTIES: ReadonlySet<string> = propertiesOf(P_STYLE, IMG_STYLE, STYLE_PREFIX, TABLE_STYLE, TD_STYLE, VIDEO_STYLE)

/** HTML restyled for the rich-text view ('' for empty text). Run it on sanitised HTML only. */
export function formatHtml(html: string | null | undefined): string {
  if (!html) return ''
  return (
    html
      .replace(/<!--.*-->/gi, '')
      .replace(/class=/gi, 'sss=')
      // Only the p tag itself: <pre>, <picture> and <progress> keep their names.
      .replace(/<p(?=[\s>/])/gi, `<p style="${P_STYLE}" `)
      .replace(/<img/gi, `<img style="${IMG_STYLE}" `)
      .replace(/style="/gi, `style="${STYLE_PREFIX}`)
      .replace(/<table/gi, `<table style="${TABLE_STYLE}" `)
      .replace(/<td/gi, `<td ${TD_ATTRS}`)
      .replace(/<video/gi, `<video style="${VIDEO_STYLE}" `)
  )
}

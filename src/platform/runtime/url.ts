import type { PageQuery } from './types'

export interface ParsedUrl {
  /** Route without the leading "/" and without query or hash. */
  path: string
  /** Query text as written after "?" ('' when none). */
  queryText: string
  query: PageQuery
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" must not break the page; keep the text as it came.
    return text
  }
}

export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: unknown): ParsedUrl {
  const text = typeof url === 'string' ? url.trim() : ''
  const noHash = text.split('#')[0]
  const q = noHash.indexOf('?')
  const pathPart = q < 0 ? noHash : noHash.slice(0, q)
  const queryText = q < 0 ? '' : noHash.slice(q + 1)
  return {
    path: pathPart.replace(/^\/+/, '').replace(/\/+$/, ''),
    queryText,
    query: parseQuery(queryText),
  }
}

export function fullPathOf(route: string, queryText: string): string {
  return '/' + route + (queryText ? '?' + queryText : '')
}

/** The address with each carried pair it lacks added at the end (the app's tenant on every page it opens). */
export function addCarried(url: string, carry: Record<string, string>): string {
  if (url.trim() === '') return url
  const has = parseUrl(url).query
  let out = url
  for (const [k, v] of Object.entries(carry)) {
    if (Object.hasOwn(has, k)) continue
    out += (out.includes('?') ? '&' : '?') + encodeURIComponent(k) + '=' + encodeURIComponent(v)
  }
  return out
}

import { createHash } from 'node:crypto'

// The headers every answer of the stand-in carries, and the policy of the app's pages. The README's
// deployment section gives the same ones for a real host.

const BASE_POLICY = ["object-src 'none'", "base-uri 'none'"]

// The map page loads the map service's script from its own host (APP_MAP_SCRIPT_URL); no other page may.
const MAP_PAGE = '/static/html/map'

function originOf(address) {
  try {
    const u = new URL(String(address))
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : ''
  } catch {
    return ''
  }
}

/** The policy's sources for the inline scripts of an HTML page: one sha256 hash each. */
export function inlineScriptHashes(html) {
  return [...String(html).matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`,
  )
}

/**
 * Content-Security-Policy of a page or file of the app. Styles stay open: Vue binds inline styles. Inline
 * scripts run only by their hash (the build's start-up requests).
 * @param {string} pathname
 * @param {string} [mapScriptUrl]
 * @param {string[]} [scriptHashes]
 * @param {string[]} [framedBy] other origins that may frame the pages (the app, when this is its H5 site)
 */
export function appPolicy(pathname, mapScriptUrl = process.env.APP_MAP_SCRIPT_URL, scriptHashes = [], framedBy = []) {
  const mapHost = pathname.startsWith(MAP_PAGE) ? originOf(mapScriptUrl ?? '') : ''
  const sources = ["'self'", ...(mapHost ? [] : scriptHashes), ...(mapHost ? [mapHost] : [])]
  const ancestors = ["'self'", ...framedBy.map(originOf).filter(Boolean)]
  const [objects, base] = BASE_POLICY
  return [`script-src ${sources.join(' ')}`, objects, `frame-ancestors ${ancestors.join(' ')}`, base].join('; ')
}

/** Sets the headers that every answer carries; a handler's own Content-Type is never second-guessed. */
export function setCommonHeaders(res) {
  res.setHeader('X-Content-Type-Options', 'nosniff')
}

/**
 * What a page's requests tell other sites of its address: only the origin. A page's own address may hold a
 * query that is nobody else's business.
 */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin'

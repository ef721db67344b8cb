// Build settings, read from APP_* variables at build time. The defaults are for the stand-in server only.
// Each is read by its own name: the build writes only those into the bundle, never the whole environment.

// The build refuses a malformed value (vite.config.ts), so what arrives here is unset or two good keys.
function keys(text: string | undefined): [string, string] {
  const parts = (text || '').split(',').map((k) => k.trim())
  if (parts.length === 2) return [parts[0], parts[1]]
  return ['quovira-standin0', 'quovira-standin1']
}

export const settings = {
  appName: 'Quovira',
  version: '1.0.0',
  versionCode: '100',
  /** '' = same origin as the app */
  apiBaseUrl: (import.meta.env.APP_API_BASE_URL || '').replace(/\/+$/, ''),
  /** put in front of relative picture paths */
  fileBaseUrl: (import.meta.env.APP_FILE_BASE_URL || '').replace(/\/+$/, ''),
  h5BaseUrl: (import.meta.env.APP_H5_BASE_URL || '').replace(/\/+$/, ''),
  /** built as the H5 site: the app's origin, whose live-room web view hands its login over; '' = our own */
  hostOrigin: (import.meta.env.APP_HOST_ORIGIN || '').replace(/\/+$/, ''),
  imServerUrl: import.meta.env.APP_IM_SERVER_URL || '',
  tenantId: import.meta.env.APP_TENANT_ID || '1000',
  mapKey: import.meta.env.APP_MAP_KEY || 'stand-in-map-key',
  /** the map service's script interface; the map page adds "?v=4.0&tk=" and the key */
  mapScriptUrl: import.meta.env.APP_MAP_SCRIPT_URL || 'https://api.tianditu.gov.cn/api',
  /** the map app's web marker page, offered when no map app can be opened */
  amapMarkerUrl: 'https://uri.amap.com/marker',
  passwordKeys: keys(import.meta.env.APP_PASSWORD_KEYS),
  urlScheme: import.meta.env.APP_URL_SCHEME || 'quovira',
  /** the app's URL-scheme word on Android; map apps and the map page know the app by it */
  androidUrlScheme: 'devirirover',
  /** fallback captcha key; empty = no fallback (every puzzle brings its own key) */
  captchaKey: import.meta.env.APP_CAPTCHA_KEY || '',
  /** the IM sender id of a live room's own events (explain, viewers, status); no viewer may have it */
  liveSystemUid: import.meta.env.APP_LIVE_SYSTEM_UID || '____system',
  /** a shop's IM sender id is this followed by the shop id */
  shopUidPrefix: import.meta.env.APP_SHOP_UID_PREFIX || 'shop',
  requestTimeout: 60000,
}

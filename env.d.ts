/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Build settings arrive as strings, and each is optional: a build without it reads undefined,
   * which the caller has to handle.
   */
  readonly APP_API_BASE_URL?: string
  readonly APP_FILE_BASE_URL?: string
  readonly APP_H5_BASE_URL?: string
  readonly APP_HOST_ORIGIN?: string
  readonly APP_IM_SERVER_URL?: string
  readonly APP_TENANT_ID?: string
  readonly APP_MAP_KEY?: string
  readonly APP_MAP_SCRIPT_URL?: string
  readonly APP_PASSWORD_KEYS?: string
  readonly APP_URL_SCHEME?: string
  readonly APP_CAPTCHA_KEY?: string
  readonly APP_LIVE_SYSTEM_UID?: string
  readonly APP_SHOP_UID_PREFIX?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * Lets TypeScript accept imports of .vue files, which it cannot read itself.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

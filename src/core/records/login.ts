/** The login result as the login and refresh requests give it. */
export interface TokenInfo {
  accessToken: string
  refreshToken?: string
  /** lifetime of the access token in seconds */
  expiresIn?: number
  [key: string]: unknown
}

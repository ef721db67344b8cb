/** The two password keys the app is built with (APP_PASSWORD_KEYS), or the stand-in defaults. */
export function passwordKeys(): [string, string]
/** Deciphers a password of the app into its clock prefix (ms) and the password; null when it does not decipher. */
export function decryptPassword(cipherText: unknown, keyIndex: 0 | 1): { at: number; password: string } | null
/** The password inside a fresh, not yet used cipher text of the app; null otherwise. */
export function freshPassword(state: any, cipherText: unknown, keyIndex: 0 | 1): string | null

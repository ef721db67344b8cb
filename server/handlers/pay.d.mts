/** The two password keys the app is built with (APP_PASSWORD_KEYS), or the stand-in defaults. */
export function passwordKeys(): [string, string]
/** Deciphers a password of the app into its clock prefix (ms) and the password; null when it does not decipher. */
export function decryptPassword(cipherText: unknown, keyIndex: 0 | 1): { at: number; password: string } | null
/** The password inside a fresh, not yet used cipher text of the app; null otherwise. */
export function freshPassword(state: any, cipherText: unknown, keyIndex: 0 | 1): string | null
/** Kinds of balance movement, as the balance page labels them. */
export const LedgerType: { RECHARGE: number; GIFT: number; PURCHASE: number; REFUND: number; CHANGE: number; MEMBERSHIP: number; WITHDRAWAL: number }
/** Writes one movement of a user's balance into the ledger, newest first. */
export function writeLedger(state: any, userId: number, movement: { type: number; amount: number; orderIds?: unknown[]; moneyIn?: boolean }): void
/** What the balance page adds up on the user record: all ever put in, and the provider account's. */
export function cumulativeBalances(state: any, uid: any): { balance: number; allinpayBalance: number }
export function now(): string
/** Cents of a yuan amount with at most two decimals; null for anything else. */
export function cents(v: unknown): number | null
/** The account balance in cents: the payment pages' figure, else the sample assets of the my page. */
export function accountBalance(state: any, uid: any): number
export function totalWithdrawn(state: any, uid: any): number
/** Withdrawals, newest first, in groups of one month each: { date: "YYYY-MM", [key]: entries }. */
export function byMonth(list: any[], key: string, entry: (w: any) => unknown): any[]
declare const handlers: Record<string, (req: any, state: any) => unknown>
export default handlers

// Validators of what shoppers type in.

/** A mainland mobile number: exactly 11 digits, the first one "1". */
export function checkPhoneNumber(text: unknown): boolean {
  return /^1\d{10}$/.test(String(text ?? ''))
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']
// Birth years 1900 to 2019; the month and day are not compared with each other.
const ID_PATTERN = /^[1-9]\d{5}(19\d{2}|20[01]\d)(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/

/** An 18-character resident identity number with a valid ISO 7064 MOD 11-2 check character. */
export function checkIDCard(text: unknown): boolean {
  const id = String(text ?? '')
  if (id.length !== 18 || !/^\d{17}/.test(id)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  if (id[17] !== ID_CHECK_CHARS[sum % 11]) return false
  return ID_PATTERN.test(id)
}

/** Length 6 to 16. */
export function checkPassword(text: unknown): boolean {
  const n = String(text ?? '').length
  return n >= 6 && n <= 16
}

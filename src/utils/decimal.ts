// Exact decimal arithmetic for money. Each call rounds its quotient by the places it asks for; the defaults
// (20 places, half up) are never changed for the whole app, so one page's rounding cannot leak into another's.
import Big from 'big.js'

type BigConstructor = Big.BigConstructor
export type RoundingMode = Big.RoundingMode

export const DEFAULT_DIVISION_PLACES = 20
export const ROUND_HALF_UP: RoundingMode = 1
export const ROUND_DOWN: RoundingMode = 0

export interface DivisionOptions {
  /** decimal places of a quotient (default 20) */
  dp?: number
  /** 0 down, 1 half up (default), 2 half even, 3 up */
  rm?: RoundingMode
}

export type DecimalOperation = 0 | 1 | 2 | 3

const constructors = new Map<string, BigConstructor>()

function decimal(dp: number, rm: RoundingMode): BigConstructor {
  const key = `${dp}:${rm}`
  let D = constructors.get(key)
  if (!D) {
    D = Big()
    D.DP = dp
    D.RM = rm
    constructors.set(key, D)
  }
  return D
}

/**
 * Sum (0), difference (1), product (2) or quotient (3) of two numbers or decimal texts, as decimal text.
 * No result for another operation, an operand that is not a number, or a division by zero.
 */
export function accuracyCount(
  a: number | string,
  b: number | string,
  op: number,
  options: DivisionOptions = {},
): string | undefined {
  if (op !== 0 && op !== 1 && op !== 2 && op !== 3) return undefined
  const dp = options.dp ?? DEFAULT_DIVISION_PLACES
  const rm = options.rm ?? ROUND_HALF_UP
  try {
    const D = decimal(dp, rm)
    const x = new D(a)
    const y = new D(b)
    switch (op) {
      case 0:
        return x.plus(y).toFixed()
      case 1:
        return x.minus(y).toFixed()
      case 2:
        return x.times(y).toFixed()
      default:
        if (y.eq(0)) return undefined
        return x.div(y).toFixed()
    }
  } catch {
    // not a number (empty text, null, "abc")
    return undefined
  }
}

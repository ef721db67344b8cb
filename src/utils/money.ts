// Money and the other decimal texts the pages show: amounts travel as integer cents, distances as metres.
// Every figure goes through one big.js constructor here; a page picks a named form, never its own rounding.
import Big from 'big.js'

export type Decimal = Big.Big
export type RoundingMode = Big.RoundingMode
export type Rounding = 'halfUp' | 'down'

export const DEFAULT_DIVISION_PLACES = 20
export const ROUND_HALF_UP: RoundingMode = 1
export const ROUND_DOWN: RoundingMode = 0

const MODES: Record<Rounding, RoundingMode> = { halfUp: ROUND_HALF_UP, down: ROUND_DOWN }

// Constructors by (places, mode) of a quotient. Their settings never change once made, so one
// caller's rounding cannot leak into another's.
const constructors = new Map<string, Big.BigConstructor>()

function constructorFor(dp: number, rm: RoundingMode): Big.BigConstructor {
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

const Exact = constructorFor(DEFAULT_DIVISION_PLACES, ROUND_HALF_UP)

/** A number or numeric text as a decimal; null for anything else (empty text, null, "abc", NaN). */
export function decimal(v: unknown): Decimal | null {
  if (v instanceof Big) return new Exact(v)
  if (typeof v === 'number' ? !Number.isFinite(v) : typeof v !== 'string' || v === '') return null
  try {
    return new Exact(v as string)
  } catch {
    return null
  }
}

export interface DecimalForm {
  /** decimal places; without them the value is written exactly */
  places?: number
  /** half up unless told */
  rounding?: Rounding
  /** drop trailing zeros after rounding ("1.50" → "1.5") */
  trim?: boolean
}

/** Text of a decimal in a form: "1.50" (two places), "1.5" (two places trimmed), "1.5" (exact). */
export function decimalText(v: Decimal, { places, rounding = 'halfUp', trim = false }: DecimalForm = {}): string {
  if (places === undefined) return v.toFixed()
  const r = v.round(places, MODES[rounding])
  return trim ? r.toFixed() : r.toFixed(places)
}

const ZERO = new Exact(0)

/** Exact yuan of an amount in cents; null when it is not a number. */
export function yuanOf(cents: unknown): Decimal | null {
  const c = decimal(cents)
  return c && c.div(100)
}

/** Cents of an amount in yuan; null when it is not a number. */
export function centsOf(yuan: unknown): Decimal | null {
  const y = decimal(yuan)
  return y && y.times(100)
}

/**
 * Yuan text of cents in a form; an amount that is not a number reads as `otherwise`, by default 0 in the same
 * form ("0", "0.00"). yuan(850) → "8.5"; yuan(850, { places: 2 }) → "8.50".
 */
export function yuan(cents: unknown, form: DecimalForm & { otherwise?: string } = {}): string {
  const v = yuanOf(cents)
  if (v) return decimalText(v, form)
  return form.otherwise ?? decimalText(ZERO, form)
}

/** Yuan text with two decimals, cut ("12.30"), of an amount in cents; "0.00" when it is not a number. */
export function floatPrice(cents: unknown): string {
  return yuan(cents, { places: 2, rounding: 'down' })
}

/** [yuan part, two-digit cents part] of an amount in cents, cut; ["0", "00"] when it is not a number. */
export function parsePrice(cents: unknown): [string, string] {
  const [int, frac] = floatPrice(cents).split('.')
  return [int, frac]
}

// The named forms the pages show. A page picks one of these (or `yuan` with a form), never its own wrapper:
// the cut form is `floatPrice` ("12.30"), its parts `parsePrice` (["12", "30"]), the exact form `yuan` ("12.3").

/** The signed form: the cut form after "￥", with a sign before it where given ("￥12.30", "-￥12.30", "+￥12.30"). */
export function signedYuan(cents: unknown, sign: '' | '-' | '+' = ''): string {
  return `${sign}￥${floatPrice(cents)}`
}

/** The whole form: the cut form without its cents when they are zero (500 → "5", 550 → "5.50"). */
export function wholeYuan(cents: unknown): string {
  const [int, frac] = parsePrice(cents)
  return frac === '00' ? int : `${int}.${frac}`
}

/**
 * Sum (0), difference (1), product (2) or quotient (3) of two numbers or decimal texts, as decimal text.
 * No result for another operation, an operand that is not a number, or a division by zero.
 */
export function accuracyCount(
  a: number | string,
  b: number | string,
  op: number,
  options: { dp?: number; rm?: RoundingMode } = {},
): string | undefined {
  if (op !== 0 && op !== 1 && op !== 2 && op !== 3) return undefined
  const D = constructorFor(options.dp ?? DEFAULT_DIVISION_PLACES, options.rm ?? ROUND_HALF_UP)
  try {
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

// ---- discount rules ----

/** The figures of a discount tier a rule text is made of: rule 0 money off above an amount (both in cents); otherwise pieces × 100 and rate × 100. */
export interface RuleFigures {
  discountRule?: unknown
  needAmount?: unknown
  discount?: unknown
}

/**
 * How each page words a tier:
 * - 'card', a product card's tag: 满100元减10元, 满3件打8.5折 (exact, no trailing zeros; only rules 0 and 3 have words);
 * - 'activity', the discount activity's products: 满99.50元减5.50元 (cents only when not 00, on both amounts),
 *   满2件，享8.50折 (rate cut to two decimals);
 * - 'cart', the cart and the store cart: 满100.00元减10.00元, 满2件享8.50折.
 */
export type DiscountRuleForm = 'card' | 'activity' | 'cart'

/** A discount's `discountRule`: 0 money off above an amount, 3 a rate off above a number of pieces. */
export const DiscountRule = { MONEY_OFF: 0, PIECES_OFF: 3 } as const

/** Rule 0, money off above an amount ("满减"); any other rule is pieces ("满折"). */
export const isMoneyOff = (rule: unknown): boolean => rule !== null && rule !== undefined && rule !== '' && Number(rule) === DiscountRule.MONEY_OFF

/** A product card's name of a discount rule: "满减钱", "满件折", or '' for a rule it has no name for. */
export function discountRuleLabel(rule: unknown): string {
  if (rule === DiscountRule.MONEY_OFF) return '满减钱'
  if (rule === DiscountRule.PIECES_OFF) return '满件折'
  return ''
}

/** The tier text of a discount rule in a page's form; '' for a rule the form has no words for, null when its figures are not numbers. */
export function discountRuleText(tier: RuleFigures, form: DiscountRuleForm): string | null {
  const rule = tier.discountRule
  // The card's tag reads the rule as the number it is, as its label beside it does.
  if (form === 'card' && rule !== DiscountRule.MONEY_OFF && rule !== DiscountRule.PIECES_OFF) return ''
  const need = yuanOf(tier.needAmount)
  const off = yuanOf(tier.discount)
  if (!need || !off) return null
  const pieces = decimalText(need, { places: 0, rounding: 'down' })
  if (form === 'card') {
    if (rule === DiscountRule.MONEY_OFF) return `满${decimalText(need)}元减${decimalText(off)}元`
    return `满${decimalText(need)}件打${decimalText(off)}折`
  }
  if (form === 'activity') {
    if (isMoneyOff(rule)) {
      // The amount off keeps its cents like the threshold: "减5元" for 550 would promise less than is taken off.
      return `满${wholeYuan(tier.needAmount)}元减${wholeYuan(tier.discount)}元`
    }
    return `满${pieces}件，享${decimalText(off, { places: 2, rounding: 'down' })}折`
  }
  if (isMoneyOff(rule)) return `满${floatPrice(tier.needAmount)}元减${floatPrice(tier.discount)}元`
  return `满${pieces}件享${decimalText(off, { places: 2 })}折`
}

// ---- distances ----

/**
 * How each page words a distance in metres:
 * - 'card', product and store cards: from 1000 m on km with two decimals (1.23km), below whole metres (999.6 → 1000m);
 *   nothing without a distance;
 * - 'pickup', an order's pickup store: 1.50km from 1000 m on, 532.00m below, "0 km" without a distance (or 0);
 * - 'storeChoice', the store choice at checkout: above 1000 m km to at most two decimals, cut, trailing zeros
 *   dropped (1.5km, 2km), else whole metres (1000m); nothing without a distance.
 */
export type DistanceForm = 'card' | 'pickup' | 'storeChoice'

export function distanceText(metres: unknown, form: DistanceForm): string {
  const m = decimal(metres)
  if (form === 'pickup') {
    if (!m || m.eq(0)) return '0 km'
    if (m.gte(1000)) return `${decimalText(m.div(1000), { places: 2 })}km`
    return `${decimalText(m, { places: 2 })}m`
  }
  if (!m) return ''
  if (form === 'card' ? m.gte(1000) : m.gt(1000)) {
    const km = form === 'card' ? { places: 2 } : { places: 2, rounding: 'down' as const, trim: true }
    return `${decimalText(m.div(1000), km)}km`
  }
  return `${decimalText(m, { places: 0 })}m`
}

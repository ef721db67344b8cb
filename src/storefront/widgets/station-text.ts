// Texts of a store card.
import Big from 'big.js'

const Metres = Big()
Metres.DP = 20
Metres.RM = 1

/** "1.23km" from 1000 m on, else whole metres ("999m", "12m"); '' without a distance. */
export function distanceText(distance: unknown): string {
  if (distance === null || distance === undefined || distance === '') return ''
  let m: Big.Big
  try {
    m = new Metres(distance as string)
  } catch {
    return ''
  }
  if (m.gte(1000)) return m.div(1000).toFixed(2, 1) + 'km'
  return m.toFixed(0, 1) + 'm'
}

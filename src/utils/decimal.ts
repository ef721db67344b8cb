// Exact decimal arithmetic lives with the money texts; this path stays for the modules not yet moved.
export { accuracyCount, DEFAULT_DIVISION_PLACES, ROUND_DOWN, ROUND_HALF_UP, type RoundingMode } from './money'

/**
 * Gives TypeScript importers of pay.mjs a loose handler map, leaving requests and state unchecked.
 */
declare const handlers: Record<string, (req: any, state: any) => unknown>
export default handlers

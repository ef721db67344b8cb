export const handlers: Record<string, (req: any, state: any) => unknown>

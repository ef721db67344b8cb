/**
 * Builds seeded state that dotted paths read and write.
 */
export function defaultTenantId(): string
export function createState(options?: { tenantId?: string }): any
export function getPath(obj: unknown, path: string): unknown
/**
 * Throws when path is empty.
 */
export function setPath(obj: object, path: string, value: unknown): void

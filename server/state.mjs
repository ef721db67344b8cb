// In-memory state of the stand-in mall, seeded from the sample files in ./data.
import { readFileSync, readdirSync } from 'node:fs'
import { table, tables } from './lib.mjs'

const dataDir = new URL('./data/', import.meta.url)

function readSeeds() {
  const seeds = {}
  for (const file of readdirSync(dataDir)) {
    if (file.endsWith('.json')) seeds[file.slice(0, -5)] = JSON.parse(readFileSync(new URL(file, dataDir), 'utf8'))
  }
  return seeds
}

// Read once; every state gets its own deep copy so tests never share mutations.
const seeds = readSeeds()

/** The tenant the app is built for (its APP_TENANT_ID setting, "1000" by default). */
export function defaultTenantId() {
  return process.env.APP_TENANT_ID || '1000'
}

export function createState({ tenantId = defaultTenantId() } = {}) {
  const s = structuredClone(seeds)
  const tenants = {}
  for (const [i, t] of (s.tenants ?? []).entries()) {
    // The first sample tenant stands for the app's own tenant, whatever id it was built with.
    const id = i === 0 ? String(tenantId) : String(t.tenantId)
    tenants[id] = { ...t, tenantId: id }
  }
  // Every table is keyed by what requests send: none has a prototype to inherit names from.
  return tables({
    ...s,
    tenants,
    /** token → userId */
    tokens: {},
  })
}

/** Reads a dotted path such as "orders.9001.status"; undefined when any step is missing. */
export function getPath(obj, path) {
  let cur = obj
  for (const key of splitPath(path)) {
    if (cur == null || typeof cur !== 'object') return undefined
    cur = cur[key]
  }
  return cur
}

/** Writes a dotted path, creating the objects on the way. */
export function setPath(obj, path, value) {
  const keys = splitPath(path)
  if (keys.length === 0) throw new Error('empty path')
  let cur = obj
  for (const key of keys.slice(0, -1)) {
    if (cur[key] == null || typeof cur[key] !== 'object') cur[key] = table()
    cur = cur[key]
  }
  cur[keys[keys.length - 1]] = value
}

function splitPath(path) {
  const keys = String(path ?? '').split('.').filter(Boolean)
  // A test-control body must not reach the prototypes of the state objects.
  if (keys.some((k) => k === '__proto__' || k === 'prototype' || k === 'constructor')) throw new Error('bad path')
  return keys
}

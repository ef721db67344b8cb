import { existsSync } from 'node:fs'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { createServer, listen, close } from '../server/app.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

// One stand-in mall for the whole run, on a free loopback port, serving the built app.
export default async function setup(project: TestProject) {
  // the tests' own build (npm run test:e2e makes it), apart from the dist/ that npm start serves
  const distDir = path.resolve(process.env.E2E_DIST_DIR || 'dist-e2e')
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.warn(`${distDir}/index.html is missing: run "npm run test:e2e", which builds it.`)
  }
  const server = createServer({ distDir })
  const baseUrl = `http://127.0.0.1:${await listen(server, 0)}`
  project.provide('baseUrl', baseUrl)
  return () => close(server)
}

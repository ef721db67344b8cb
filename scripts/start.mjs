// npm start: build the app, then serve it with the stand-in mall on 127.0.0.1:PORT (default 8080).
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const projectDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)))
// The stand-in serves a fake map service; a build for a real mall leaves the service's public address.
process.env.APP_MAP_SCRIPT_URL ??= '/__map/api'

// The chat talks to the stand-in's own IM peer unless another IM server is named.
process.env.APP_IM_SERVER_URL ??= '/im'

const build = spawnSync('npx', ['vite', 'build'], { cwd: projectDir, stdio: 'inherit' })
if (build.status !== 0) {
  console.error('The build failed; the server was not started.')
  process.exit(build.status ?? 1)
}

process.env.DIST_DIR = path.join(projectDir, 'dist')
process.env.PORT ??= '8080'
// main.mjs listens on loopback and prints the address.
await import('../server/main.mjs')

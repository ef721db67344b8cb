// npm start: build the app, then serve it with the stand-in mall on 127.0.0.1:PORT (default 8080).
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const projectDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)))
// The stand-in serves a fake map service; a build for a real mall leaves the service's public address.
process.env.APP_MAP_SCRIPT_URL ??= '/__map/api'

// The chat talks to the stand-in's own IM peer unless another IM server is named.
process.env.APP_IM_SERVER_URL ??= '/im'

console.log('Building the app…')
const started = Date.now()
// The per-file output of the build is kept back: shown when it fails, or with START_VERBOSE=1.
const verbose = process.env.START_VERBOSE === '1'
const build = spawnSync('npx', ['vite', 'build'], { cwd: projectDir, stdio: verbose ? 'inherit' : 'pipe', encoding: 'utf8' })
if (build.status !== 0) {
  if (!verbose) process.stderr.write(`${build.stdout ?? ''}${build.stderr ?? ''}`)
  console.error('The build failed; the server was not started.')
  process.exit(build.status ?? 1)
}
const warnings = `${build.stdout ?? ''}${build.stderr ?? ''}`.split('\n').filter((l) => /\[[A-Z_]+\]|warning/i.test(l))
for (const w of warnings) console.warn(w)
console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`)
process.env.STANDIN_SUMMARY = '1'

process.env.DIST_DIR = path.join(projectDir, 'dist')
process.env.PORT ??= '8080'
// main.mjs listens on loopback and prints the address.
await import('../server/main.mjs')

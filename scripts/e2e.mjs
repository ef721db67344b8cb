// npm run test:e2e: make sure chromium is there, build the app, run the browser tests against it.
// Extra arguments go to vitest (e.g. a test file). E2E_SKIP_BUILD=1 reuses the current build.
// The tests' build goes to a folder of its own (E2E_DIST_DIR, default dist-e2e/), so a running npm start keeps its dist/.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium, hasCjkFont } from './chromium.mjs'

const projectDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)))
process.env.E2E_DIST_DIR = path.resolve(projectDir, process.env.E2E_DIST_DIR || 'dist-e2e')
// The stand-in serves a fake map service; a build for a real mall leaves the service's public address.
process.env.APP_MAP_SCRIPT_URL ??= '/__map/api'

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { cwd: projectDir, stdio: 'inherit', env })
  return r.status ?? 1
}

let chromiumPath = findChromium()
const cjkFont = hasCjkFont()
if ((!chromiumPath || !cjkFont) && process.getuid?.() === 0) {
  const packages = [...(chromiumPath ? [] : ['chromium']), ...(cjkFont ? [] : ['fonts-noto-cjk'])]
  console.log(`Installing ${packages.join(' and ')} (Debian) for the browser tests.`)
  if (run('bash', ['-c', `apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y ${packages.join(' ')}`]) !== 0) {
    console.error(`Installing ${packages.join(' and ')} failed.`)
  }
  chromiumPath = findChromium()
}
if (!chromiumPath) {
  console.error('The browser tests need chromium. Install it (Debian: sudo apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH.')
  process.exit(1)
}
if (!hasCjkFont()) {
  // The tests still run, but the pages' layout and screenshots aren't what a phone with Chinese fonts shows.
  console.warn('No Chinese font: the browser tests see the pages without one. Install it (Debian: sudo apt-get install -y fonts-noto-cjk).')
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  // The browser tests chat with the stand-in's own IM peer on the app's origin.
  const built = run('npx', ['vite', 'build', '--outDir', process.env.E2E_DIST_DIR, '--emptyOutDir'], { ...process.env, APP_IM_SERVER_URL: process.env.APP_IM_SERVER_URL ?? '/im' })
  if (built !== 0) {
    console.error('The build failed; the browser tests did not run.')
    process.exit(built)
  }
}

const code = run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  ...process.env,
  CHROMIUM_PATH: chromiumPath,
})
process.exit(code)

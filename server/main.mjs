// Runs the stand-in mall on loopback: PORT (default 8080, 0 = any free port), DIST_DIR (default ./dist).
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { createServer, listen, close } from './app.mjs'
import { SAMPLE_PASSWORD } from './handlers/account.mjs'

/**
 * Reads the settings from the environment, rejects a bad port, then starts the server and prints
 * its address. Paths are resolved from the project directory, so the default dist does not depend
 * on where the command is run.
 */
const projectDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)))
const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : path.join(projectDir, 'dist')
const port = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT)

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

// Set before the server is created, and only when the caller has not chosen a value.
process.env.STANDIN_PRINT_SMS ??= '1'
const server = createServer({ distDir })
try {
  // With port 0 the system picks one, so the address printed uses the returned port.
  const actual = await listen(server, port)
  console.log(`Quovira stand-in mall on http://127.0.0.1:${actual}`)
  if (process.env.STANDIN_SUMMARY === '1') {
    console.log(`  Sample shopper: phone 13800000001, password ${SAMPLE_PASSWORD} (login page: 其他登录方式 → 账号登录)`)
    console.log('  An SMS code is printed here, in this terminal, when the app asks for one.')
    console.log('  Stop with Ctrl+C.')
  }
} catch (e) {
  console.error(e.code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another one (0 = any free port).` : e)
  process.exit(1)
}

for (const sig of ['SIGINT', 'SIGTERM']) {
  // Each handler runs once, so repeating the same signal ends the process even if closing hangs.
  process.once(sig, () => close(server).then(() => process.exit(0)))
}

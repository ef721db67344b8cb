// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { componentOf, styleImports } from './vant-styles'
import { precompressDir } from './precompress'

describe('vant styles per component', () => {
  it.each([
    ['Popup', 'popup'],
    ['SwipeItem', 'swipe-item'],
    ['showLoadingToast', 'toast'],
    ['closeDialog', 'dialog'],
    ['showImagePreview', 'image-preview'],
    ['setToastDefaultOptions', 'toast'],
  ])('%s belongs to %s', (name, component) => {
    expect(componentOf(name)).toBe(component)
  })

  it('imports the styles of the named components once, before the code, and none for types', () => {
    const code = [
      "import type { PickerOption } from 'vant'",
      "import { Picker as VanPicker, Popup as VanPopup, type PickerChangeEventParams } from 'vant'",
      "import { showToast, closeToast } from \"vant\"",
    ].join('\n')
    const known = new Set(['picker', 'popup', 'toast', 'picker-option'])
    expect(styleImports(code, (c) => known.has(c))).toEqual([
      "import 'vant/es/picker/style/index';",
      "import 'vant/es/popup/style/index';",
      "import 'vant/es/toast/style/index';",
    ])
  })
})

describe('precompressed copies', () => {
  it('writes .br and .gz beside text files that decompress to the file, and skips small or binary ones', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'precompress-'))
    const js = 'export const a = "' + 'x'.repeat(4000) + '"\n'
    writeFileSync(path.join(dir, 'app.js'), js)
    writeFileSync(path.join(dir, 'tiny.css'), 'a{}')
    writeFileSync(path.join(dir, 'pic.png'), Buffer.alloc(4000))
    precompressDir(dir)
    expect(brotliDecompressSync(readFileSync(path.join(dir, 'app.js.br'))).toString()).toBe(js)
    expect(gunzipSync(readFileSync(path.join(dir, 'app.js.gz'))).toString()).toBe(js)
    expect(['tiny.css.br', 'tiny.css.gz', 'pic.png.br', 'pic.png.gz'].filter((f) => existsSync(path.join(dir, f)))).toEqual([])
  })
})

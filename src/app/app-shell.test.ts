/*
 * Checks the ways the shell can leave, on a small document holding the shell beside an empty
 * `#app`. `removeShell` looks up both elements and notes the current path when called, so a case
 * builds its page first, then calls it, fires image, history or scroll events by hand and awaits
 * the returned promise. Cleanup resets the body and the address, which one case changes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { removeShell } from './app-shell'

const PIC = '/static/storefront/item-1.png'

function page(picture: boolean): { app: HTMLElement; gone: () => boolean } {
  document.body.innerHTML =
    `<div id="app-shell"><div class="shell-navbar"></div>${picture ? `<img class="shell-pic shell-pic--product" src="${PIC}" alt="">` : ''}</div>` +
    '<div id="app"></div>'
  return { app: document.getElementById('app')!, gone: () => !document.getElementById('app-shell') }
}

/** The app draws a picture of `src` and it loads (or fails). */
function appDraws(app: HTMLElement, src: string, event: 'load' | 'error' = 'load'): void {
  const img = document.createElement('img')
  img.src = src
  app.append(img)
  // Load and error events don't bubble, so the image must already sit inside `app`, where the
  // capturing listeners meet the event on its way down.
  img.dispatchEvent(new Event(event))
}

const frames = () => new Promise((resolve) => setTimeout(resolve, 50))

afterEach(() => {
  document.body.innerHTML = ''
  history.replaceState(null, '', '/')
})

describe("the HTML shell's take-over", () => {
  it('goes at once when it drew no picture', async () => {
    const { gone } = page(false)
    await removeShell(60_000)
    expect(gone()).toBe(true)
  })

  it("keeps its picture until the page's own copy is painted beneath it, whatever else loads first", async () => {
    const { app, gone } = page(true)
    // A 60-second limit lies far beyond the runner's own timeout, so the timer can't be what ends
    // this wait.
    const over = removeShell(60_000)
    appDraws(app, '/static/images/logo.png')
    await frames()
    expect(gone()).toBe(false)
    appDraws(app, PIC)
    await over
    expect(gone()).toBe(true)
  })

  it.each<[string, (app: HTMLElement) => void]>([
    ["the page's copy failed", (app) => appDraws(app, PIC, 'error')],
    ['the app opened another page', () => history.pushState(null, '', '/pages/mall-offline/mall-offline')],
    ['the page scrolls', (app) => app.appendChild(document.createElement('div')).dispatchEvent(new Event('scroll'))],
  ])('goes at once when %s', async (_case, then) => {
    const { app, gone } = page(true)
    const over = removeShell(60_000)
    then(app)
    await over
    expect(gone()).toBe(true)
  })

  it('goes after its limit when the page never draws the picture', async () => {
    const { gone } = page(true)
    // 100 ms outlasts the 50 ms pause below, so the shell is first seen in place and then gone.
    const over = removeShell(100)
    await frames()
    expect(gone()).toBe(false)
    await over
    expect(gone()).toBe(true)
  })
})

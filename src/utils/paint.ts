// Waiting for the screen: what runs after this sees the current state painted.

/** Resolves in the task after the next frame, once what was drawn before the call is on screen. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/** Resolves once the phone is idle, or after `limit` ms at most. */
export function whenIdle(limit: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: limit })
    else setTimeout(resolve, 0)
  })
}

/**
 * Resolves once the pictures of `root` on the first screen have loaded (or failed), or after `limit` ms:
 * what is drawn next then does not take their connections.
 */
export function picturesIn(root: Element | null | undefined, limit: number): Promise<void> {
  const height = window.innerHeight || 0
  const waiting = [...(root?.querySelectorAll('img') ?? [])].filter((img) => {
    if (img.complete || !img.getAttribute('src')) return false
    const top = img.getBoundingClientRect().top
    return height <= 0 || top < height
  })
  if (!waiting.length) return Promise.resolve()
  return new Promise((resolve) => {
    let left = waiting.length
    const timer = setTimeout(resolve, limit)
    const one = () => {
      if (--left > 0) return
      clearTimeout(timer)
      resolve()
    }
    for (const img of waiting) {
      img.addEventListener('load', one, { once: true })
      img.addEventListener('error', one, { once: true })
    }
  })
}

// Waiting for the screen: what runs after this sees the current state painted.

/** Resolves in the task after the next frame, once what was drawn before the call is on screen. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/**
 * Runs navigations one after another. A request equal to one still waiting or running
 * (a double tap) gets that request's promise instead of a second navigation.
 */
export class NavQueue {
  private tail: Promise<unknown> = Promise.resolve()
  private pending = new Map<string, Promise<unknown>>()
  private depth = 0

  get busy(): boolean {
    return this.depth > 0
  }

  /** Jobs waiting or running. */
  get size(): number {
    return this.depth
  }

  run<T>(key: string | null, job: () => Promise<T>): Promise<T> {
    if (key !== null) {
      const same = this.pending.get(key)
      if (same) return same as Promise<T>
    }
    this.depth++
    const result = this.tail.then(job).finally(() => {
      this.depth--
      if (key !== null && this.pending.get(key) === result) this.pending.delete(key)
    })
    this.tail = result.catch(() => undefined)
    if (key !== null) this.pending.set(key, result)
    return result
  }

  /** Resolves once every job queued so far has settled. */
  async idle(): Promise<void> {
    let seen: Promise<unknown> | null = null
    while (seen !== this.tail) {
      seen = this.tail
      await seen
    }
  }
}

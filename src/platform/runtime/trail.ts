import type { HistoryAdapter } from './history'

/** An overlay's hold on the next back press. */
export interface BackClaim {
  close: () => void
  alive: boolean
}

/** What sits at one history position: a page's own entry, or an overlay above that page. */
export interface TrailEntry {
  pageId: number
  claim?: BackClaim
}

/** Our mark in `history.state`. */
export interface TrailState {
  rt: string
  pos: number
  pageId: number
  index: number
  overlay?: true
}

export function readTrailState(state: unknown): TrailState | null {
  if (!state || typeof state !== 'object') return null
  const s = state as Partial<TrailState>
  return typeof s.rt === 'string' && typeof s.pos === 'number' ? (s as TrailState) : null
}

/** If the browser never reports a move, do not hang the navigation queue. */
const MOVE_TIMEOUT = 1000

/**
 * Mirror of the history entries this runtime made, from position 0 to the current one.
 * Moves the runtime starts itself are awaited here; every other move goes to `onUserMove`.
 */
export class HistoryTrail {
  pos = 0
  entries: TrailEntry[] = [{ pageId: 0 }]
  private waiter: (() => void) | null = null
  private unlisten: (() => void) | null = null
  private epoch = 0

  constructor(
    readonly adapter: HistoryAdapter,
    private readonly session: string,
    private onUserMove: (state: unknown) => void,
  ) {}

  /** Marks our entries; entries with another mark are from an earlier session or start-over. */
  get sid(): string {
    return `${this.session}.${this.epoch}`
  }

  /** Starting over where the browser stands: the entries made so far no longer match the stack. */
  renew(): void {
    this.epoch++
  }

  attach(): void {
    if (this.unlisten) return
    this.unlisten = this.adapter.listen((state) => {
      if (this.waiter) this.waiter()
      else this.onUserMove(state)
    })
  }

  detach(): void {
    this.unlisten?.()
    this.unlisten = null
  }

  get attached(): boolean {
    return this.unlisten !== null
  }

  private state(pos: number, pageId: number, index: number, overlay = false): TrailState {
    return overlay ? { rt: this.sid, pos, pageId, index, overlay: true } : { rt: this.sid, pos, pageId, index }
  }

  reset(pageId: number, index: number, url: string): void {
    this.pos = 0
    this.entries = [{ pageId }]
    this.adapter.replace(this.state(0, pageId, index), url)
  }

  push(pageId: number, index: number, url: string): void {
    this.entries.length = this.pos + 1
    this.pos++
    this.entries.push({ pageId })
    this.adapter.push(this.state(this.pos, pageId, index), url)
  }

  replace(pageId: number, index: number, url: string): void {
    this.entries[this.pos] = { pageId }
    this.adapter.replace(this.state(this.pos, pageId, index), url)
  }

  pushClaim(claim: BackClaim, pageId: number, index: number): void {
    this.entries.length = this.pos + 1
    this.pos++
    this.entries.push({ pageId, claim })
    this.adapter.push(this.state(this.pos, pageId, index, true), this.adapter.url())
  }

  /** Takes note that the browser is now at `target` (below the current position); returns the entries left. */
  cut(target: number): TrailEntry[] {
    const crossed = this.entries.slice(target + 1)
    this.entries.length = target + 1
    this.pos = target
    return crossed
  }

  /** Goes back to `target` and waits until the browser has arrived. */
  async moveTo(target: number): Promise<TrailEntry[]> {
    if (target >= this.pos || target < 0) return []
    const delta = target - this.pos
    const crossed = this.cut(target)
    await this.travel(delta)
    return crossed
  }

  /** Puts the browser back where the trail says it is, after a move we refuse. */
  undo(arrivedAt: number): void {
    void this.travel(this.pos - arrivedAt)
  }

  private travel(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        if (this.waiter === done) this.waiter = null
        resolve()
      }
      const timer = setTimeout(done, MOVE_TIMEOUT)
      this.waiter = done
      this.adapter.go(delta)
    })
  }
}

// A page's periodic reload (the order lists, a ticket's conversation): one timer at most, stopped
// when the page is left.
export interface Poll {
  start(): void
  stop(): void
  readonly running: boolean
}

/** Every `periodMs` runs `tick`, unless `skip()` says to leave this tick out. */
export function createPoll(
  periodMs: number,
  tick: () => void,
  skip: () => boolean = () => false,
): Poll {
  let timer: ReturnType<typeof setInterval> | undefined
  return {
    start() {
      if (timer !== undefined) return
      timer = setInterval(() => {
        if (!skip()) tick()
      }, periodMs)
    },
    stop() {
      if (timer !== undefined) clearInterval(timer)
      timer = undefined
    },
    get running() {
      return timer !== undefined
    },
  }
}

// Parts of a view that can wait, mounted one per idle turn (kept apart from idle.ts, which the
// page's entry loads before any of Vue).
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { whenIdle } from './idle'

/**
 * A count that grows by one per idle turn, from 0 up to `total`: the parts of a view that can
 * wait are mounted one per turn (`v-if="count > n"`), each in a short task of its own. Made in
 * a component, it stops growing (and asks for no more turns) once the component is gone.
 */
export function idleCount(total: number, idle: (run: () => void) => void = whenIdle): Ref<number> {
  const count = ref(0)
  let stopped = false
  if (getCurrentScope()) onScopeDispose(() => (stopped = true))
  const next = () => {
    if (stopped || count.value >= total) return
    idle(() => {
      if (stopped) return
      count.value += 1
      next()
    })
  }
  next()
  return count
}

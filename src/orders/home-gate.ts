// The gate in front of the order tiles: they open only for a complete and verified profile.
import { describeFailure } from '@/core/api/failure'
import { isOne, type Post } from './home-data'

export interface ProfileStatus {
  isCompleted: boolean
  isVerified: boolean
  statusChecked: boolean
}

export const uncheckedProfile = (): ProfileStatus => ({
  isCompleted: false,
  isVerified: false,
  statusChecked: false,
})

/**
 * Asks for the profile's completeness and verification together. A successful check is kept
 * for the rest of the visit; a failed one changes nothing, so the next gated tap asks again.
 */
export async function checkProfileStatus(
  status: ProfileStatus,
  post: Post,
  workerId: string | null,
  log: Pick<Console, 'error'> = console,
): Promise<void> {
  if (workerId === null) return
  try {
    const [completed, verified] = await Promise.all([
      post('/w_profile_completed', { worker_id: workerId }),
      post('/w_is_verify', { worker_id: workerId }),
    ])
    status.isCompleted = isOne(completed.data)
    status.isVerified = isOne(verified.data)
    status.statusChecked = true
  } catch (error) {
    log.error('Error checking status:', describeFailure(error))
  }
}

export type GateDialog = 'complete-profile' | 'under-review'

export interface TileGateDeps {
  status: ProfileStatus
  check: () => Promise<void>
  open: (path: string) => void
  showDialog: (dialog: GateDialog) => void
}

/** A tap on a tile: an open tile goes to its page; a gated one first passes the profile gate. */
export async function openFeatureTile(
  path: string,
  gated: boolean,
  deps: TileGateDeps,
): Promise<void> {
  if (!gated) {
    deps.open(path)
    return
  }
  if (!deps.status.statusChecked) await deps.check()
  const { isCompleted, isVerified } = deps.status
  if (isCompleted && isVerified) deps.open(path)
  else deps.showDialog(isCompleted ? 'under-review' : 'complete-profile')
}

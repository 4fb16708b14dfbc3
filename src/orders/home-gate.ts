// The gate in front of the order tiles: they open only for a complete and verified profile.
import { describeFailure } from '@/core/api/failure'
import { requireOk } from '@/core/api/replies'
import { loadFailureText } from '@/core/remote-data'
import { HOME_LOAD_FAILED, isOne, type Post } from './home-data'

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
 * for the rest of the visit; a failed one (no answer, or a refusal) changes nothing, so the next
 * gated tap asks again, and gives the text that says why.
 */
export async function checkProfileStatus(
  status: ProfileStatus,
  post: Post,
  workerId: string | null,
  log: Pick<Console, 'error'> = console,
): Promise<string | undefined> {
  if (workerId === null) return undefined
  try {
    const [completed, verified] = await Promise.all([
      post('/w_profile_completed', { worker_id: workerId }),
      post('/w_is_verify', { worker_id: workerId }),
    ])
    status.isCompleted = isOne(requireOk(completed, HOME_LOAD_FAILED).data)
    status.isVerified = isOne(requireOk(verified, HOME_LOAD_FAILED).data)
    status.statusChecked = true
    return undefined
  } catch (error) {
    log.error('Error checking status:', describeFailure(error))
    return loadFailureText(error, HOME_LOAD_FAILED)
  }
}

export type GateDialog = 'complete-profile' | 'under-review'

export interface TileGateDeps {
  status: ProfileStatus
  /** Checks the profile; gives the failure's text when the check failed. */
  check: () => Promise<string | undefined>
  open: (path: string) => void
  showDialog: (dialog: GateDialog) => void
  /** A check that failed: says so, and claims nothing about the profile. */
  showFailure: (text: string) => void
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
  if (!deps.status.statusChecked) {
    const failure = await deps.check()
    if (failure !== undefined) {
      deps.showFailure(failure)
      return
    }
  }
  const { isCompleted, isVerified } = deps.status
  if (isCompleted && isVerified) deps.open(path)
  else deps.showDialog(isCompleted ? 'under-review' : 'complete-profile')
}

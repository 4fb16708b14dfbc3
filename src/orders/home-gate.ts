// The gate in front of the order tiles: they open only for a complete and verified profile.
import { requireOk } from '@/core/api/replies'
import type { ApiReply } from '@/core/api/types'
import { HOME_LOAD_FAILED, isOne } from './home-data'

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
 * Applies the answers of the completeness and verification checks; a refusal of either fails
 * (`ReplyFailure`) and changes nothing, so the next gated tap asks again.
 */
export function applyProfileStatus(
  status: ProfileStatus,
  completed: ApiReply,
  verified: ApiReply,
): void {
  const isCompleted = isOne(requireOk(completed, HOME_LOAD_FAILED).data)
  const isVerified = isOne(requireOk(verified, HOME_LOAD_FAILED).data)
  Object.assign(status, { isCompleted, isVerified, statusChecked: true })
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

// The backend calls of the money pages. Each reads its reply through core's readers and fails
// (`ReplyFailure`) when the reply cannot be shown.
import { apiClient } from '@/core/api/client'
import { readOrFail, requireOk } from '@/core/api/replies'
import { getWorkerId } from '@/core/session'
import { readWallet, type WalletTransaction } from './wallet'

/** The wallet's balance (rials) and history: "/w_wallet" (`extra`: fields some pages add). */
export async function fetchWallet(
  extra: Record<string, unknown> = {},
): Promise<{ balance: number; history: WalletTransaction[] }> {
  const reply = await apiClient.post('/w_wallet', { worker_id: getWorkerId(), ...extra })
  return readOrFail(requireOk(reply), readWallet)
}

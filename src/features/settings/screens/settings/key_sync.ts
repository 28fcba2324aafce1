import type { TextKey } from '@/core/localization/app_localizations'
import type { KeyFetchOutcome } from '@/core/signals/global_signals'

/**
 * What the learner reads after fetching the key. An endpoint that answered "not found" was reached: it holds
 * no key, which no connection would mend; nor would one mend a document that holds something that is not a key.
 */
export function keySyncMessage(synced: boolean, outcome: KeyFetchOutcome | null): TextKey {
  if (synced) return 'apiKeySynced'
  if (outcome === 'notFound') return 'keyNotFound'
  if (outcome === 'invalid') return 'keySyncInvalid'
  return 'apiKeySyncFailed'
}

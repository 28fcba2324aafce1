import { describe, expect, it } from 'vitest'
import { keySyncMessage } from './key_sync'

describe('the message after fetching the key', () => {
  it.each([
    [true, 'stored', 'apiKeySynced'],
    [false, 'notFound', 'keyNotFound'],
    [false, 'invalid', 'keySyncInvalid'],
    [false, 'unreachable', 'apiKeySyncFailed'],
    [false, 'none', 'apiKeySyncFailed'],
    [false, null, 'apiKeySyncFailed'],
  ] as const)('synced %s after %s reads %s', (synced, outcome, key) => {
    expect(keySyncMessage(synced, outcome)).toBe(key)
  })
})

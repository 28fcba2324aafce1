/*
 * Checks the platform id read from a given window object, and that any id but "web" counts as
 * native.
 */
import { describe, expect, it } from 'vitest'
import { isNativePlatform, platformId } from './native_platform'

describe('platformId', () => {
  // A custom platform's name wins over the Android bridge, and `messageHandlers` without `bridge`
  // stays "web".
  it.each([
    [{}, 'web'],
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [{ webkit: { messageHandlers: {} } }, 'web'],
    [{ CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
    [{ CapacitorCustomPlatform: null }, 'web'],
  ])('reads the shell from what its bridge put on the page: %j', (scope, id) => {
    expect(platformId(scope)).toBe(id)
    expect(isNativePlatform(scope)).toBe(id !== 'web')
  })
})

/*
 * Plays haptic feedback through a Capacitor plugin that is loaded on first use. Every call goes
 * through `quietly`, which waits for the shared plugin and logs failures, so callers never see a
 * rejection.
 */
import type { HapticsPlugin, ImpactStyle } from '@capacitor/haptics'
import { debugLog, errorText } from '@/base/log'
import type { Haptics, ImpactKind } from './types'

// The plugin's own names for the styles; its enum is not imported, so start-up does not carry the plugin.
const STYLES: Record<ImpactKind, `${ImpactStyle}`> = {
  light: 'LIGHT',
  medium: 'MEDIUM',
  heavy: 'HEAVY',
}

/**
 * Holds the promise, not the loaded plugin, so calls made during loading share one import.
 */
let plugin: Promise<HapticsPlugin> | null = null
const engine = (): Promise<HapticsPlugin> =>
  (plugin ??= import('@capacitor/haptics').then((module) => module.Haptics))

async function quietly(run: (haptics: HapticsPlugin) => Promise<void>): Promise<void> {
  try {
    await run(await engine())
  } catch (error) {
    debugLog(`[Haptics] ${errorText(error)}`)
  }
}

export const nativeHaptics = {
  selectionClick: () =>
    quietly(async (haptics) => {
      // Awaited in turn, because the change tick belongs between start and end.
      await haptics.selectionStart()
      await haptics.selectionChanged()
      await haptics.selectionEnd()
    }),
  impact: (kind) => quietly((haptics) => haptics.impact({ style: STYLES[kind] as ImpactStyle })),
  vibrate: () => quietly((haptics) => haptics.vibrate()),
} satisfies Haptics

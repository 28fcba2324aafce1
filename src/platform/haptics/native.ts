import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics'
import { debugLog, errorText } from '../../core/log'
import type { Haptics, ImpactKind } from './types'

const STYLES: Record<ImpactKind, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
}

async function quietly(run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (error) {
    debugLog(`[Haptics] ${errorText(error)}`)
  }
}

export const nativeHaptics = {
  selectionClick: () =>
    quietly(async () => {
      await CapHaptics.selectionStart()
      await CapHaptics.selectionChanged()
      await CapHaptics.selectionEnd()
    }),
  impact: (kind) => quietly(() => CapHaptics.impact({ style: STYLES[kind] })),
  vibrate: () => quietly(() => CapHaptics.vibrate()),
} satisfies Haptics

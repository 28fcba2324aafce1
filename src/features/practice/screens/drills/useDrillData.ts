// The drill data of the studied language, loaded when a drill opens; a failure is shown as a sentence,
// with the cause in the debug log.

import { shallowRef, watch } from 'vue'
import { debugLog, errorText } from '@/base/log'
import { targetLanguageSignal } from '@/core/signals/global_signals'
import { loadDrillData, type DrillData } from './drill_data'

export function useDrillData(onLoaded: (data: DrillData) => void) {
  const data = shallowRef<DrillData | null>(null)
  const failed = shallowRef(false)
  let live = true

  async function load(): Promise<void> {
    failed.value = false
    const language = targetLanguageSignal.value.name
    try {
      const loaded = await loadDrillData(language)
      // The learner may have left, or changed language, while the data came.
      if (!live || language !== targetLanguageSignal.value.name) return
      data.value = loaded
      onLoaded(loaded)
    } catch (error) {
      debugLog(`[drills] Loading the ${language} drill data failed: ${errorText(error)}`)
      if (live) failed.value = true
    }
  }

  watch(
    () => targetLanguageSignal.value.name,
    () => void load(),
    { immediate: true },
  )
  const stop = (): void => {
    live = false
  }
  return { data, failed, retry: load, stop }
}

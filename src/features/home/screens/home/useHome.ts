import { onIonViewWillLeave } from '@ionic/vue'
import { onMounted, ref, watch } from 'vue'
import { useRoute } from 'vue-router'
import { isLanguageSelectedSignal } from '@/core/signals/global_signals'

/**
 * What Home does around its cards: the parts it shows only after its first frame, and the phrase's
 * speech, which it stops when it is left. Called from the screen's setup, as the leave hook is the page's.
 */
export function useHome() {
  // On a first launch the onboarding is part of the first frame: it is what the learner reads first.
  // The due card counts words, so it waits for the first frame and its code stays out of it.
  const showOnboarding = ref(!isLanguageSelectedSignal.value)
  const afterFirstFrame = ref(false)
  onMounted(() => {
    // A timer set from a frame's callbacks runs once that frame is painted: set in the callback itself,
    // the later parts would be built into the first frame after all.
    requestAnimationFrame(() => {
      setTimeout(() => {
        afterFirstFrame.value = true
      })
    })
  })

  // Speech output loads on the first tap of the speaker; Home does not carry it.
  let speech: Promise<typeof import('@/core/services/tts_service')> | null = null

  function speak(text: string): void {
    speech ??= import('@/core/services/tts_service')
    void speech.then(({ TTSService }) => TTSService.speak(text))
  }

  // The phrase stops when Home is left: for another branch, and for a page pushed above the shell, which
  // Home hears of only through the route, as the shell is what leaves then.
  const stopSpeech = () => void speech?.then(({ TTSService }) => TTSService.stop())
  onIonViewWillLeave(stopSpeech)
  const route = useRoute()
  watch(
    () => route.path,
    (path) => {
      if (!path.startsWith('/tabs/home')) stopSpeech()
    },
  )

  return { showOnboarding, afterFirstFrame, speak }
}

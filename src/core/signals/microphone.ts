import { shallowRef } from 'vue'

/**
 * Whether a listening session has the microphone: from its start until its end is asked for. Speakers are
 * disabled meanwhile, as the app's own voice would be heard as the learner's.
 */
export const microphoneOpenSignal = shallowRef(false)

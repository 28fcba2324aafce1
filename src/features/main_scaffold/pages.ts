import MainScaffold from './MainScaffold.vue'

/** The frame of the shell: the bottom bar under the branch shown. */
export const shellFrame = MainScaffold

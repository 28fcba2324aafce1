import { ref } from 'vue'

export type SettingsSection = 'level'

/**
 * The section the next showing of Settings opens at, when another page sends the learner there for one
 * setting ("Change" beside the level on Home). Settings clears it once it has scrolled there.
 */
export const requestedSettingsSection = ref<SettingsSection | null>(null)

import type { BranchEntry } from '@/core/router/page_entry'
import HomeScreen from './screens/HomeScreen.vue'

// Home is what a launch shows, so its screen is in the start-up code.
export const homeBranch = { branch: 'HomeBranch', screen: HomeScreen } as const satisfies BranchEntry

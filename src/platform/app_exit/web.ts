import type { AppExit } from './types'

// A page cannot close the browser's tab; going back past the app is up to the browser's history.
export const webAppExit = {
  exit: () => Promise.resolve(false),
} satisfies AppExit

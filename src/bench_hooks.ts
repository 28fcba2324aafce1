// Only in the benchmark build: lets the benchmark time learner-state operations from inside the page.
import { appRouter } from '@/core/router/app_router'
import { StorageService } from '@/core/services/storage_service'
import { setPreference, targetLanguageSignal } from '@/core/signals/global_signals'
import { whenSynced } from '@/core/signals/reminder_sync'
import { loadFsrs } from '@/core/signals/review_scheduler'
import { reviewGradeOf } from '@/core/signals/srs'
import { toggleStarredWord, updateSRSReview } from '@/core/signals/starred_words'
import { openChat } from '@/features/tutor/screens/tutor_selection/open_chat'
import { _getScenarios } from '@/features/tutor/screens/tutor_selection/scenarios'

export interface BenchHooks {
  /** Milliseconds to star a word, including the list write and the reminder sync. */
  star(word: string): Promise<number>
  /** Milliseconds to grade a word, including the list write and the reminder sync. */
  grade(word: string, grade: number): Promise<number>
  /** Resolves once every write made so far is stored and the reminders are synchronised again. */
  settled(): Promise<void>
  push(path: string): Promise<void>
  /** Opens the chat on the first built-in role-play of the studied language, as its card does. */
  openChat(): Promise<void>
  /** Chooses the review scheduler; FSRS's code is loaded before this resolves, as the saved words do. */
  useScheduler(scheduler: 'classic' | 'fsrs'): Promise<void>
}

async function timed(run: () => void): Promise<number> {
  const start = performance.now()
  run()
  await StorageService.flush()
  await whenSynced()
  return performance.now() - start
}

export function installBenchHooks(): void {
  const hooks: BenchHooks = {
    star: (word) => timed(() => toggleStarredWord(word, { english: 'bench' })),
    grade: (word, grade) => timed(() => updateSRSReview(word, reviewGradeOf(grade))),
    settled: async () => {
      await StorageService.flush()
      await whenSynced()
    },
    push: async (path) => {
      await appRouter.push(path)
    },
    useScheduler: async (scheduler) => {
      setPreference('reviewScheduler', scheduler)
      if (scheduler === 'fsrs') await loadFsrs()
      await StorageService.flush()
    },
    openChat: async () => {
      const [first] = _getScenarios(targetLanguageSignal.value.name)
      if (first) await openChat(first)
    },
  }
  Object.assign(window, { __parlovaBench: hooks })
}

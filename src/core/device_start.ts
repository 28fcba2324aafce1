// What start-up brings up once the first screen has settled, in its own chunk: the reminders (time zone,
// scheduler, a launch from a tapped reminder), then the tasks that run beside the learner's first taps.
// The API key, stored and remote, is asked for earlier, as soon as the first screen is drawn.
import { openSavedWords } from './router/navigation'
import { nextTask } from './idle'
import { NotificationService } from './services/notification_service'
import { SpeechService } from './services/speech_service'
import { TTSService } from './services/tts_service'
import { keepRemindersInStep, syncNotifications } from './signals/reminder_sync'
import { watchMissingVoices } from './speech_notices'

export async function startDeviceServices(): Promise<void> {
  NotificationService.setReminderTapHandler(openSavedWords)
  keepRemindersInStep()
  await NotificationService.init()
  watchMissingVoices()
  // Started, not awaited: they report their own failures. Each starts in a task of its own, since
  // together they would make one long task beside the learner's first taps.
  await nextTask()
  void NotificationService.requestPermissions()
  await nextTask()
  void TTSService.init()
  await nextTask()
  void SpeechService.init()
  await nextTask()
  syncNotifications()
}

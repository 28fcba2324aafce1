// What start-up brings up once the first screen is drawn, in its own chunk: the reminders (time zone,
// scheduler, a launch from a tapped reminder), then the tasks that run beside the learner's first taps.
import { NotificationService } from './services/notification_service'
import { SpeechService } from './services/speech_service'
import { TTSService } from './services/tts_service'
import { fetchRemoteApiKey } from './signals/global_signals'
import { syncNotifications } from './signals/reminder_sync'

export async function startDeviceServices(): Promise<void> {
  await NotificationService.init()
  // Started, not awaited: they report their own failures.
  void NotificationService.requestPermissions()
  void TTSService.init()
  void SpeechService.init()
  void fetchRemoteApiKey()
  syncNotifications()
}

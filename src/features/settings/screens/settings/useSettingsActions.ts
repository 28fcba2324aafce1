import { alertController, toastController, type ToastOptions } from '@ionic/vue'
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { t } from '@/core/localization/app_localizations'
import { checkApiKey, pastedApiKey } from '@/core/services/key_check'
import {
  fetchRemoteApiKey,
  lastKeyFetchOutcome,
  removeOwnApiKey,
  resetProgress,
  setOwnApiKey,
} from '@/core/signals/global_signals'
import { presentGuarded } from '@/core/ui/entrance_guard'
import { oneAtATime } from '@/core/ui/one_at_a_time'
import { FAILURE_TOAST_CLASS, showFailure } from '@/core/ui/show_failure'
import { keySyncMessage } from './key_sync'
import './settings_overlays.css'

/**
 * The settings that answer with a message or ask first: fetching the key, the learner's own key and
 * resetting progress.
 */
export function useSettingsActions(page: Ref<{ $el: HTMLElement } | null>) {
  const syncing = ref(false)
  const checking = ref(false)
  // The screen lives as long as the shell; after a wait it only touches itself while still mounted.
  let mounted = true
  let message: HTMLIonToastElement | null = null
  let dialog: HTMLIonAlertElement | null = null

  onBeforeUnmount(() => {
    mounted = false
    void message?.dismiss()
    void dialog?.dismiss()
  })

  async function _showMessage(text: string, tone?: 'success' | 'error'): Promise<void> {
    await _present({
      message: text,
      duration: 4000,
      position: 'bottom',
      // A setting that failed looks as every failure does.
      cssClass:
        tone === 'success' ? 'settings-toast-success' : tone === 'error' ? FAILURE_TOAST_CLASS : undefined,
    })
  }

  async function _present(options: ToastOptions): Promise<void> {
    void message?.dismiss()
    message = await toastController.create({
      ...options,
      // Above the bottom bar rather than over it.
      positionAnchor: page.value?.$el.closest('ion-tabs')?.querySelector('ion-tab-bar') ?? undefined,
    })
    await message.present()
  }

  async function _syncApiKey(): Promise<void> {
    if (syncing.value) return
    syncing.value = true
    const synced = await fetchRemoteApiKey()
    if (!mounted) return
    syncing.value = false
    await _showMessage(t(keySyncMessage(synced, lastKeyFetchOutcome())), synced ? 'success' : 'error')
  }

  /** Tries a pasted key with Gemini and keeps it only if it works; gives whether it was kept. */
  async function _keepOwnKey(text: string): Promise<boolean> {
    if (checking.value) return false
    const key = pastedApiKey(text)
    if (!key) {
      await _showMessage(t('ownKeyMalformed'), 'error')
      return false
    }
    checking.value = true
    try {
      await checkApiKey(key)
    } catch (error) {
      showFailure('Settings', error, {
        where: 'action',
        shown: () => mounted,
        toast: (toast) => void _present(toast),
      })
      return false
    } finally {
      checking.value = false
    }
    await setOwnApiKey(key)
    if (mounted) await _showMessage(t('ownKeySaved'), 'success')
    return true
  }

  async function _removeOwnKey(): Promise<void> {
    await removeOwnApiKey()
    if (mounted) await _showMessage(t('ownKeyRemoved'))
  }

  // One confirmation at a time, however fast the row is tapped.
  const _resetData = oneAtATime(async (): Promise<void> => {
    dialog = await alertController.create({
      header: t('resetConfirm'),
      message: t('resetConfirmSub'),
      cssClass: 'settings-reset-dialog',
      buttons: [
        { text: t('cancel'), role: 'cancel' },
        { text: t('resetBtn'), role: 'confirm', cssClass: 'settings-reset-confirm' },
      ],
    })
    await presentGuarded(dialog)
    // A tap on the backdrop dismisses with the role "backdrop": no answer, so nothing is reset.
    const { role } = await dialog.onDidDismiss()
    dialog = null
    if (role !== 'confirm') return
    resetProgress()
    if (mounted) await _showMessage(t('resetSnackbar'))
  })

  return { syncing, checking, _syncApiKey, _keepOwnKey, _removeOwnKey, _resetData }
}

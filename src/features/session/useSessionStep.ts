import { alertController, createAnimation, useIonRouter, type UseIonRouterResult } from '@ionic/vue'
import { onBeforeUnmount } from 'vue'
import { useRoute } from 'vue-router'
import { t } from '@/core/localization/app_localizations'
import { addBackHandler } from '@/core/router/back_navigation'
import { completeStep, currentStep, leaveSession } from './session_run'
import type { PlanStep } from './plan_today'

export interface SessionStepHandle {
  step: PlanStep
  /** 0-based place of the step, and the session's number of steps. */
  index: number
  total: number
  /** The step's own end: on to the session's next step, in place of the activity's end dialog. */
  done(): void
  /** Back: asks whether to leave the session. */
  askToLeave(): void
}

let asking = false

/** The way back from a step to the session's page, without a slide: the page goes on at once. */
const noSlide = () => createAnimation().duration(0)

/**
 * Asks whether to leave the session; leaving goes back to Home, and what was done stays done. From a step
 * the way back passes the session's page, which sees the session over and goes back on to Home.
 */
export async function askToLeaveSession(ionRouter: UseIonRouterResult, fromStep: boolean): Promise<void> {
  if (asking) return
  asking = true
  try {
    const dialog = await alertController.create({
      header: t('todaySessionLeaveTitle'),
      message: t('todaySessionLeaveText'),
      cssClass: 'session-leave-dialog',
      buttons: [
        { text: t('todaySessionStay'), role: 'cancel' },
        { text: t('todaySessionLeave'), role: 'leave' },
      ],
    })
    await dialog.present()
    const { role } = await dialog.onDidDismiss()
    if (role !== 'leave') return
    leaveSession()
    if (fromStep) ionRouter.back(noSlide)
    else ionRouter.back()
  } finally {
    asking = false
  }
}

/**
 * The session step this screen shows, when it was opened as one (the address says so and a session is
 * under way); null when it was opened on its own. Back then asks before leaving the session.
 */
export function useSessionStep(): SessionStepHandle | null {
  const route = useRoute()
  const place = route.query.session !== undefined ? currentStep() : undefined
  if (!place) return null
  const ionRouter = useIonRouter()
  let finished = false
  const askToLeave = () => void askToLeaveSession(ionRouter, true)
  // The device's back and the browser's: the question, not the page below.
  const removeBack = addBackHandler(() => {
    if (finished) return false
    askToLeave()
    return true
  })
  onBeforeUnmount(removeBack)
  return {
    ...place,
    done() {
      if (finished) return
      finished = true
      removeBack()
      completeStep(place.index)
      // The next step slides in from the session's page at once.
      ionRouter.back(noSlide)
    },
    askToLeave,
  }
}

import { watchEffect } from 'vue'
import { targetLanguageSignal, themeModeSignal } from '../signals/global_signals'
import { AppTheme, cssVariables } from './app_theme'

const systemDark = (): MediaQueryList | null =>
  typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null

/**
 * Keeps the document's colours on the current language's palette, in the variant the theme mode picks
 * ("system" follows the device, also when the device setting changes while the app runs).
 */
export function followTheme(root: HTMLElement = document.documentElement): () => void {
  const query = systemDark()
  let deviceDark = query?.matches ?? false
  const onDeviceChange = (event: MediaQueryListEvent): void => {
    deviceDark = event.matches
    apply()
  }
  const apply = (): void => {
    const mode = themeModeSignal.value
    const dark = mode === 'dark' || (mode === 'system' && deviceDark)
    const theme = AppTheme.themeFor(targetLanguageSignal.value, dark)
    for (const [name, value] of Object.entries(cssVariables(theme))) root.style.setProperty(name, value)
    root.classList.toggle('ion-palette-dark', theme.isDark)
    root.style.colorScheme = theme.isDark ? 'dark' : 'light'
    root.dataset.theme = theme.isDark ? 'dark' : 'light'
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.colors.pageBackground)
  }
  query?.addEventListener('change', onDeviceChange)
  const stop = watchEffect(apply)
  return () => {
    stop()
    query?.removeEventListener('change', onDeviceChange)
  }
}

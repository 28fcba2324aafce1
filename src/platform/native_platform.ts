// Whether the app runs inside its phone shell, told from what the shell's bridge puts on the page before
// any script runs (as the Capacitor runtime itself tells it), so that start-up need not load that runtime.

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/** The platform's name as the Capacitor runtime gives it: "android", "ios" or "web". */
export function platformId(scope: ShellWindow | undefined = globalThis as ShellWindow): string {
  const custom = scope?.CapacitorCustomPlatform
  if (custom && typeof custom.name === 'string') return custom.name
  if (scope?.androidBridge) return 'android'
  if (scope?.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

export function isNativePlatform(scope?: ShellWindow): boolean {
  return platformId(scope) !== 'web'
}

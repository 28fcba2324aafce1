/*
 * Picks the HTTP transport once, at load: the fake in test mode, otherwise native or web by
 * platform.
 */
import { Capacitor } from '@capacitor/core'
import { fakeHttp } from './fake'
import { nativeHttp } from './native'
import { webHttp } from './web'
import type { HttpClient } from './types'

export { HttpTimeoutError, type HttpClient, type HttpTextResponse } from './types'

export const http: HttpClient =
  import.meta.env.MODE === 'test' ? fakeHttp : Capacitor.isNativePlatform() ? nativeHttp : webHttp

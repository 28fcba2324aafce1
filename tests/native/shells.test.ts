/*
 * Reads the committed Android and iOS project files as plain text and checks them by substring and
 * regular expression, so no native build tool is needed. The Android manifest and the iOS property
 * list are read while the suites are collected, so a missing one fails before any test runs; the
 * other files are read inside their tests. The plugin checks take their list from the installed
 * packages, which means `node_modules` has to be in place.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../../capacitor.config'

// The phone projects are committed; these checks keep them saying what the app needs, and in step with
// the plugins the web code uses (`npm run cap -- sync` rewrites the plugin lists).

const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Paths start at the repository root, two levels above this directory, so the directory the tests
 * are started from does not matter.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8')

/** The top-level entries of an XML property list: strings, booleans and arrays of strings. */
function plistEntries(text: string): Map<string, string | boolean | string[]> {
  // The greedy group runs to the last `</dict>` before `</plist>`. Text that does not match gives
  // an empty map, and the lookups then fail on undefined.
  const body = /<plist[^>]*>\s*<dict>([\s\S]*)<\/dict>\s*<\/plist>/.exec(text)?.[1] ?? ''
  const entries = new Map<string, string | boolean | string[]>()
  // Nested dictionaries are skipped whole so that their keys do not count as top-level ones.
  const flat = body.replace(/<dict>[\s\S]*?<\/dict>/g, '<dict/>')
  // A nested dictionary, by now `<dict/>`, matches without setting a value group, so its key is
  // consumed but not stored. Value types not listed here, such as integers, are left out of the
  // map.
  const entry =
    /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>|<dict\/>)/g
  for (const match of flat.matchAll(entry)) {
    const [, key, , text, flag, array] = match
    if (!key) continue
    // Compared with undefined, not by truthiness, because `<string></string>` captures an empty
    // string that is still a value.
    if (text !== undefined) entries.set(key, text)
    else if (flag !== undefined) entries.set(key, flag === 'true')
    else if (array !== undefined)
      entries.set(
        key,
        [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? ''),
      )
  }
  return entries
}

/** The Capacitor plugins among the app's dependencies. */
function capacitorPlugins(): string[] {
  const dependencies = Object.keys(
    (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
  )
  const plugins = dependencies.filter((name) => {
    // A plugin is known by the `capacitor` member in its own manifest, not by its name, so plugins
    // from any publisher are found.
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown }
    return manifest.capacitor !== undefined
  })
  // Guards the callers' loops: with an empty list they would pass without checking anything.
  expect(plugins).toContain('@capacitor/local-notifications')
  return plugins
}

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  const permissions = [...manifest.matchAll(/<uses-permission\s+([^>]*)\/>/g)].map((m) => m[1] ?? '')
  // The closing quote is part of the search, so a longer permission name that starts the same way
  // does not match.
  const permission = (name: string) =>
    permissions.find((attrs) => attrs.includes(`"android.permission.${name}"`))

  it.each(['INTERNET', 'RECORD_AUDIO', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED'])(
    'asks for %s',
    (name) => {
      expect(permission(name)).toBeDefined()
      // An entry with this marker tells the manifest merger to take the permission out, so finding
      // the name alone does not prove that the app asks for it.
      expect(permission(name)).not.toContain('tools:node="remove"')
    },
  )

  it('drops the exact-alarm permission that inexact reminders do not need', () => {
    // The entry has to be present with its marker: merging can bring in a permission from a
    // library's manifest, which mere absence here would not prevent.
    expect(permission('SCHEDULE_EXACT_ALARM')).toContain('tools:node="remove"')
    expect(permission('USE_EXACT_ALARM')).toBeUndefined()
  })

  it('turns with the phone between portrait and upside-down portrait only', () => {
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? ''
    expect(activity).toContain('android:screenOrientation="sensorPortrait"')
  })

  it('is called Parlova, with the id app.parlova', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Parlova</string>',
    )
    expect(read('android/app/build.gradle')).toContain('applicationId "app.parlova"')
  })

  it('has the reminders small icon as a vector drawable', () => {
    const icon = read('android/app/src/main/res/drawable/ic_notification.xml')
    expect(icon).toMatch(/^<\?xml[^>]*>\s*<vector\b/)
    expect(icon).toContain('android:pathData="M')
  })

  it('builds every Capacitor plugin the app depends on', () => {
    const settings = read('android/capacitor.settings.gradle')
    for (const name of capacitorPlugins())
      expect(settings, `${name} in capacitor.settings.gradle`).toContain(`node_modules/${name}/android`)
  })
})

describe('iOS project', () => {
  const info = plistEntries(read('ios/App/App/Info.plist'))

  it.each(['NSMicrophoneUsageDescription', 'NSSpeechRecognitionUsageDescription'])(
    'explains %s to the learner',
    (key) => {
      const text = info.get(key)
      expect(typeof text).toBe('string')
      expect((text as string).length).toBeGreaterThan(20)
    },
  )

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    '%s allows both portraits and nothing else',
    (key) => {
      // Array equality also compares order, so swapping the two entries in the property list fails
      // this check.
      expect(info.get(key)).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ])
    },
  )

  it('is called Parlova, with the id app.parlova', () => {
    expect(info.get('CFBundleDisplayName')).toBe('Parlova')
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1])
    expect(ids.length).toBeGreaterThan(0)
    // The project file can repeat the id for several build configurations; the set folds equal
    // ones together, and a single different id breaks the equality.
    expect(new Set(ids)).toEqual(new Set(['app.parlova']))
  })

  it('builds every Capacitor plugin the app depends on', () => {
    const podfile = read('ios/App/Podfile')
    for (const name of capacitorPlugins())
      expect(podfile, `${name} in the Podfile`).toContain(`:path => '../../node_modules/${name}'`)
  })
})

describe('the Capacitor configuration', () => {
  it('names the app as the projects do and ships the web build', () => {
    expect(capacitorConfig).toMatchObject({ appId: 'app.parlova', appName: 'Parlova', webDir: 'dist' })
  })

  it('has an iOS icon without an alpha channel, which the App Store refuses', () => {
    const png = readFileSync(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'))
    // A PNG starts with 8 signature bytes, then the header chunk's length and type (4 each), so
    // width is at 16 and height at 20. Bit depth follows at 24 and colour type at 25, where 2 is
    // RGB without alpha and 6 would be RGB with it.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([1024, 1024, 2])
  })
})

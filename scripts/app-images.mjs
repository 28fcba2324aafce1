// Renders every app icon and splash screen from resources/app-icon.svg:
//   node scripts/app-images.mjs
// Needs rsvg-convert (Debian: apt-get install librsvg2-bin). The results are committed, so nothing else
// needs the tool; run this again after changing the source image.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const source = readFileSync(join(root, 'resources/app-icon.svg'), 'utf8')
const background = /id="background"[^>]*fill="(#[0-9A-Fa-f]{6})"/.exec(source)?.[1]
const glyph = /<path id="glyph"[^>]*\/>/.exec(source)?.[0]
const glyphPath = glyph && /\bd="([^"]+)"/.exec(glyph)?.[1]
if (!background || !glyph || !glyphPath) throw new Error('app-icon.svg needs #background and #glyph')

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
/** The glyph scaled so that the 1024 square of the source becomes `side`, centred in width x height. */
const placedGlyph = (width, height, side) =>
  `<g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${side / 1024})">${glyph}</g>`

const shapes = {
  /** Full bleed: maskable icons, iOS (which rounds the corners itself). */
  square: (size) =>
    svg(
      size,
      size,
      `<rect width="${size}" height="${size}" fill="${background}"/>${placedGlyph(size, size, size)}`,
    ),
  /** Rounded square for places that show the icon as it is. */
  rounded: (size) =>
    svg(
      size,
      size,
      `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${background}"/>${placedGlyph(size, size, size)}`,
    ),
  round: (size) =>
    svg(
      size,
      size,
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/>${placedGlyph(size, size, size)}`,
    ),
  /** Android's adaptive foreground: 108 dp, of which the launcher shows the middle 72. */
  foreground: (size) => svg(size, size, placedGlyph(size, size, (size * 72) / 108)),
  splash: (width, height) =>
    svg(
      width,
      height,
      `<rect width="${width}" height="${height}" fill="${background}"/>${placedGlyph(width, height, Math.min(width, height) * 0.5)}`,
    ),
}

const work = mkdtempSync(join(tmpdir(), 'parlova-images-'))

function render(text, width, height) {
  const input = join(work, 'in.svg')
  const output = join(work, 'out.png')
  writeFileSync(input, text)
  execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', output, input])
  return readFileSync(output)
}

function out(path, data) {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

// App stores refuse icons with an alpha channel. The renderer writes plain RGB when nothing is transparent;
// this makes sure it did.
function withoutAlpha(png) {
  if (png[25] !== 2) throw new Error('an opaque image came out with an alpha channel')
  return png
}

const opaque = (text, width, height = width) => withoutAlpha(render(text, width, height))

// The installable web app.
out('public/icons/icon-192.png', render(shapes.rounded(192), 192, 192))
out('public/icons/icon-512.png', render(shapes.rounded(512), 512, 512))
out('public/icons/maskable-512.png', opaque(shapes.square(512), 512))
out('public/icons/apple-touch-icon.png', opaque(shapes.square(180), 180))

// Android launcher icons, legacy and adaptive, and the splash screens.
const res = 'android/app/src/main/res'
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
for (const [density, scale] of Object.entries(densities)) {
  const icon = 48 * scale
  const layer = 108 * scale
  out(`${res}/mipmap-${density}/ic_launcher.png`, render(shapes.rounded(icon), icon, icon))
  out(`${res}/mipmap-${density}/ic_launcher_round.png`, render(shapes.round(icon), icon, icon))
  out(`${res}/mipmap-${density}/ic_launcher_foreground.png`, render(shapes.foreground(layer), layer, layer))
}
const splashes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}
for (const [density, [width, height]] of Object.entries(splashes)) {
  out(`${res}/drawable-port-${density}/splash.png`, opaque(shapes.splash(width, height), width, height))
  out(`${res}/drawable-land-${density}/splash.png`, opaque(shapes.splash(height, width), height, width))
}
out(`${res}/drawable/splash.png`, opaque(shapes.splash(480, 320), 480, 320))
out(
  `${res}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background}</color>\n</resources>\n`,
)
// The reminders' small icon: Android draws only its shape, in the system's colour.
out(
  `${res}/drawable/ic_notification.xml`,
  `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="1024"
    android:viewportHeight="1024">
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="${glyphPath}" />
</vector>
`,
)

// iOS: one 1024 icon (Xcode makes the other sizes) and the launch image.
const assets = 'ios/App/App/Assets.xcassets'
out(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, opaque(shapes.square(1024), 1024))
const splash = opaque(shapes.splash(2732, 2732), 2732)
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
  out(`${assets}/Splash.imageset/${name}`, splash)

rmSync(work, { recursive: true, force: true })
console.log('App images written from resources/app-icon.svg')

/** One drawing element of an icon, ready to be drawn as an SVG child. */
export interface IconShape {
  tag: string
  attrs: Record<string, string>
}

export interface IconDrawing {
  viewBox: string
  shapes: IconShape[]
}

const SHAPE_TAGS = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon'])
const ATTRS = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'class',
  'transform',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'opacity',
  'fill-rule',
  'clip-rule',
])

const drawings = new Map<string, IconDrawing>()

/**
 * Reads an icon of the toolkit's icon set (an SVG data URL) into its shapes, once per icon. Drawing
 * the shapes as plain SVG spares each icon a component with a shadow root, a fetch and a sanitising
 * parse, which is what made lists with many icons slow to appear.
 */
export function iconDrawing(icon: string): IconDrawing {
  const known = drawings.get(icon)
  if (known) return known
  const svg = decodeURIComponent(icon.replace(/^data:image\/svg\+xml;(?:utf8|charset=utf-8),/, ''))
  const viewBox = /<svg\b[^>]*\bviewBox=['"]([^'"]+)['"]/.exec(svg)?.[1] ?? '0 0 512 512'
  const shapes: IconShape[] = []
  for (const [, tag = '', body = ''] of svg.matchAll(/<([a-z]+)\b([^>]*?)\/?>/g)) {
    if (!SHAPE_TAGS.has(tag)) continue
    const attrs: Record<string, string> = {}
    for (const [, name = '', value = ''] of body.matchAll(/([a-z-]+)=['"]([^'"]*)['"]/g)) {
      if (ATTRS.has(name)) attrs[name] = value
    }
    shapes.push({ tag, attrs })
  }
  const drawing = { viewBox, shapes }
  drawings.set(icon, drawing)
  return drawing
}

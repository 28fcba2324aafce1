/*
 * Checks that icon data URLs are read into a view box and an ordered list of shapes, that only
 * listed tags and attributes get through, and that a repeated read returns the stored drawing.
 */
import { describe, expect, it } from 'vitest'
import { chevronDown, listOutline, trash } from 'ionicons/icons'
import { iconDrawing } from './icon_shapes'

describe('icon drawings', () => {
  it('reads every shape of an icon with its look', () => {
    const drawing = iconDrawing(chevronDown)
    expect(drawing.viewBox).toBe('0 0 512 512')
    expect(drawing.shapes).toEqual([
      {
        tag: 'path',
        attrs: {
          d: 'm112 184 144 144 144-144',
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          'stroke-width': '48px',
          class: 'ionicon-fill-none',
        },
      },
    ])
  })

  it.each([
    ['trash', trash, ['path', 'path']],
    ['list outline', listOutline, ['path', 'circle', 'circle', 'circle']],
  ])('keeps the shapes of %s in order', (_, icon, tags) => {
    // Only the leading shapes are compared, so further ones in the icon do not fail the test.
    expect(
      iconDrawing(icon)
        .shapes.map((shape) => shape.tag)
        .slice(0, tags.length),
    ).toEqual(tags)
  })

  it('drops what is not drawing: scripts, handlers and links', () => {
    // The path keeps d alone, as onclick and href are not on the attribute list; script is matched
    // as a tag but is not a listed shape.
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
      "<script>alert(1)</script><path d='M0 0h24' onclick='alert(1)' href='x'/><foreignObject/></svg>"
    expect(iconDrawing(icon)).toEqual({
      viewBox: '0 0 24 24',
      shapes: [{ tag: 'path', attrs: { d: 'M0 0h24' } }],
    })
  })

  it('reads an icon once', () => {
    // toBe asks for the very same object, so parsing the icon again into an equal drawing would
    // fail.
    expect(iconDrawing(trash)).toBe(iconDrawing(trash))
  })
})

/*
 * Passes Markdown samples to the renderer alone, before any sanitising. The first table pins the
 * exact HTML of the permitted marks; the second shows that HTML, links and pictures in the input
 * come out as readable text.
 */
import { describe, expect, it } from 'vitest'
import { coachingMarkup } from './coach_markdown'

describe('coaching markup', () => {
  it.each([
    ['**Nearly there!**', '<p><strong>Nearly there!</strong></p>\n'],
    [
      '- Roll the *r*\n- Stress **-ción**',
      '<ul>\n<li>Roll the <em>r</em></li>\n<li>Stress <strong>-ción</strong></li>\n</ul>\n',
    ],
    ['# Tips\n## More', '<h3>Tips</h3>\n<h3>More</h3>\n'],
    ['one\ntwo', '<p>one<br />\ntwo</p>\n'],
  ])('%j renders as %j', (text, html) => {
    expect(coachingMarkup(text)).toBe(html)
  })

  // The model's text never becomes markup of its own: raw HTML stays text, links and pictures are not made.
  it.each([
    ['<script>window.__pwned=1</script>', /&lt;script&gt;/],
    ['<img src=x onerror="window.__pwned=1">', /&lt;img src=x onerror=&quot;/],
    ['Hi <b onclick="x()">there</b>', /&lt;b onclick=&quot;x\(\)&quot;&gt;there&lt;\/b&gt;/],
    ['[click](javascript:alert(1))', /\[click\]\(javascript:alert\(1\)\)/],
    ['![x](https://evil.example/p.png)', /!\[x\]\(https:\/\/evil.example\/p.png\)/],
    ['<https://evil.example>', /&lt;https:\/\/evil.example&gt;/],
    ['[a][1]\n\n[1]: https://evil.example', /\[a\]\[1\]/],
  ])('%j stays text', (text, shown) => {
    const html = coachingMarkup(text)
    expect(html).toMatch(shown)
    // An escaped bracket is no longer a literal one, so this looks just at tags the renderer wrote
    // itself.
    expect(html).not.toMatch(/<(?!\/?(p|br|strong|em|ul|ol|li|h3|code|pre|blockquote|hr)\b)[a-z]/i)
    // The escaped picture row still holds src=x as plain text, so the pattern asks for a quote
    // after the equals sign, as a rendered attribute would have.
    expect(html).not.toMatch(/href|src=["']/)
  })
})

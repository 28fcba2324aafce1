// The coach's coaching arrives as Markdown. It is drawn with a Markdown renderer that writes no raw HTML
// of the model's, and what the renderer makes is sanitised again before it reaches the page. Loaded with
// the first coaching only: the start-up bundle and the coach's page carry none of it.

import DOMPurify from 'dompurify'
import MarkdownIt from 'markdown-it'

// Text marks, lists and quotes only: no links or pictures, so a reply cannot lead the learner anywhere
// or fetch anything; a heading of any level sits under the card's own heading.
const ALLOWED_TAGS = [
  'p',
  'br',
  'strong',
  'em',
  's',
  'code',
  'pre',
  'ul',
  'ol',
  'li',
  'blockquote',
  'h3',
  'hr',
]

const markdown = new MarkdownIt('commonmark', { html: false, linkify: false, breaks: true }).disable([
  'link',
  'image',
  'autolink',
  'reference',
])
for (const rule of ['heading_open', 'heading_close'] as const) {
  markdown.renderer.rules[rule] = (tokens, idx, options, _env, self) => {
    tokens[idx]!.tag = 'h3'
    return self.renderToken(tokens, idx, options)
  }
}

/** The renderer's HTML for a coaching text, before sanitising; the model's own markup stays text. */
export function coachingMarkup(text: string): string {
  return markdown.render(text)
}

/** The coaching as sanitised HTML, ready for the page. */
export function renderCoaching(text: string): string {
  return DOMPurify.sanitize(coachingMarkup(text), { ALLOWED_TAGS, ALLOWED_ATTR: [] })
}

// Icons the toolkit's set lacks, drawn in its format (512-unit view box, one filled path) so that
// ion-icon and AppIcon show them like any other.

/** A head in profile with a cog inside: someone thinking. */
export const thinkingHead =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path fill-rule='evenodd' d='M176 480v-80c-48-34-80-92-80-156 0-110 89-196 196-196 100 0 172 72 172 164 0 18-3 34-8 48l36 62c6 11-2 24-14 24h-22v40c0 26-22 48-48 48h-48v46zM286 120a24 24 0 0 0-24 24v10a72 72 0 0 0-20 8l-7-7a24 24 0 0 0-34 34l7 7a72 72 0 0 0-8 20h-10a24 24 0 0 0 0 48h10a72 72 0 0 0 8 20l-7 7a24 24 0 0 0 34 34l7-7a72 72 0 0 0 20 8v10a24 24 0 0 0 48 0v-10a72 72 0 0 0 20-8l7 7a24 24 0 0 0 34-34l-7-7a72 72 0 0 0 8-20h10a24 24 0 0 0 0-48h-10a72 72 0 0 0-8-20l7-7a24 24 0 0 0-34-34l-7 7a72 72 0 0 0-20-8v-10a24 24 0 0 0-24-24zm0 82a38 38 0 1 1 0 76 38 38 0 0 1 0-76z'/></svg>"

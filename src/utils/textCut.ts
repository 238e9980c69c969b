// Cutting a long text before layout: a line limit set only in CSS still lays
// out every character (a 60,000-character value blocks the screen for a second).

/**
 * The narrowest glyph of the app's fonts (a hair space, "'", "i") as a share of
 * the font size, rounded down: no line holds more characters than this allows.
 */
const NARROWEST_GLYPH_EM = 0.15;

/** At most how many characters fit on one line of `lineWidth` px at `fontSize` px. */
export function charsPerLine(fontSize: number, lineWidth: number): number {
  return Math.max(1, Math.ceil(lineWidth / (Math.max(1, fontSize) * NARROWEST_GLYPH_EM)));
}

/** The widest a line of text can be on this screen, either way round. */
export function widestLine(): number {
  return Math.max(window.innerWidth, window.innerHeight);
}

/** The first `n` UTF-16 units, never half of a character. */
function head(text: string, n: number): string {
  if (text.length <= n) return text;
  const code = text.charCodeAt(n - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? n - 1 : n);
}

/**
 * The part of `text` that `maxLines` lines of `perLine` characters can show,
 * plus one line more, so that a CSS clamp still sees the overflow and ends the
 * last line with its ellipsis. A text that fits comes back as it was.
 */
export function cutToLines(text: string, maxLines: number, perLine: number): string {
  const lines = Math.max(1, maxLines) + 1;
  const budget = lines * perLine;
  if (text.length <= budget) return text;
  let end = 0;
  for (let i = 0; i < lines; i += 1) {
    const next = text.indexOf('\n', end);
    if (next < 0 || next >= budget) return head(text, budget);
    end = next + 1;
  }
  return head(text, end - 1);
}

/** One line that does not wrap, cut past what the screen can show; still long enough to overflow into its ellipsis. */
export function cutLine(line: string, perLine: number): string {
  return head(line, perLine + 1);
}

/** `cutToLines` for a text of `fontSize` px on this screen. */
export function cutForScreen(text: string, maxLines: number, fontSize: number): string {
  return cutToLines(text, maxLines, charsPerLine(fontSize, widestLine()));
}

export const TITLE_LIMIT = 70;

function characters(text: string): string[] {
  // Graphemes, so an emoji sequence or a surrogate pair is never split.
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

/** A title of more than 70 characters becomes its first 69 and "...". */
export function cutTitle(title: string): string {
  const chars = characters(title);
  if (chars.length <= TITLE_LIMIT) return title;
  return `${chars.slice(0, TITLE_LIMIT - 1).join('')}...`;
}

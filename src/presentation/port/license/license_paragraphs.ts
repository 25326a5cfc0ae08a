const LIST_ITEM = /^\s*([-*•]|\(?[0-9a-z]{1,3}[.)])\s+/i;

/**
 * A licence text as paragraphs that can wrap to the screen: blank lines part paragraphs, and the hard line
 * breaks inside one (made for an 80-column file) become spaces, except before a list item, which starts a
 * line of its own. Each paragraph is its lines to show, in order.
 */
export function licenseParagraphs(text: string): string[][] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((block) => {
      const lines: string[] = [];
      for (const raw of block.split('\n')) {
        const line = raw.trim();
        if (!line) continue;
        if (lines.length === 0 || LIST_ITEM.test(raw)) lines.push(line);
        else lines[lines.length - 1] += ` ${line}`;
      }
      return lines;
    })
    .filter((lines) => lines.length > 0);
}

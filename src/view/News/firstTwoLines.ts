/** The first two lines of a description, each without its leading blanks, then "...". */
export function _getFirstTwoLines(text: string): string {
  const trimmed = text.trim();
  const lines = trimmed.split('\n');
  if (lines.length < 2) return trimmed;
  return `${lines[0].trimStart()}\n${lines[1].trimStart()}...`;
}

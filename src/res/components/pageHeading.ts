/**
 * The screen's own title is the page's first-level heading (a text with the heading role alone is
 * read as a second-level one in a browser); dialog and section titles stay below it.
 */
export const PAGE_HEADING = { 'aria-level': 1 } as object;

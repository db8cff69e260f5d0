/**
 * The page the phone's print engine renders: A4 with margins and a readable font. The policy
 * lets the prescription's own styles and pictures through but never runs a script in it.
 */
export const A4_POINTS = { width: 595, height: 842 } as const;
export const MARGIN_POINTS = 42;

export function documentHtml(treatment: string, title?: string): string {
  const heading =
    title === undefined ? '' : `<title>${title.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)}</title>`;
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">${heading}
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data: https: http:; style-src 'unsafe-inline'; font-src data:">
<style>
@page { size: A4; margin: ${MARGIN_POINTS}pt; }
body { font-family: -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif; font-size: 11pt; line-height: 1.45; color: #212121; }
h1, h2, h3, h4 { color: #000; margin: 14pt 0 6pt; }
table { border-collapse: collapse; width: 100%; margin: 6pt 0; }
th, td { border: 1px solid #9e9e9e; padding: 4pt 6pt; text-align: left; vertical-align: top; }
img { max-width: 100%; }
</style></head>
<body>${treatment}</body></html>`;
}

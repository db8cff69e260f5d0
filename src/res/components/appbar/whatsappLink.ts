/** The clinic's WhatsApp number is the last path segment of its "whatsapplink". */
export function whatsappNumber(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').filter((p) => p !== '');
  return segments.length > 0 ? decodeURIComponent(segments[segments.length - 1]) : null;
}

/** WhatsApp's published links: click-to-chat on iOS, the app's send link elsewhere. */
export function whatsappChatUrl(number: string, clickToChat: boolean): string {
  if (clickToChat) return `https://wa.me/${encodeURIComponent(number)}?text=`;
  return `whatsapp://send?phone=${encodeURIComponent(`'+${number}'`)}&text=`;
}

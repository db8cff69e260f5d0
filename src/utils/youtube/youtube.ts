/**
 * YouTube links in news: every form of a video link (watch page, the music site, shorts, the
 * embedded player, the mobile site) is opened as the standard watch page of the same video.
 * Written with regular expressions rather than URL, which React Native implements only in part.
 */
export const YOUTUBE_DOMAIN = 'youtube.com';
export const YOUTUBE_WATCH_URL = 'https://www.youtube.com/watch?v=';

const ID = '([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])';
const SITE = '^\\s*(?:https?:\\/\\/)?(?:(?:www|m|music)\\.)?youtube\\.com';
const PATH_FORMS = [
  // /watch?v=ID, with v anywhere in the query
  new RegExp(`${SITE}\\/watch\\/?\\?(?:[^#]*&)?v=${ID}`, 'i'),
  // /shorts/ID, /embed/ID
  new RegExp(`${SITE}\\/(?:shorts|embed)\\/${ID}`, 'i'),
];

/** The 11-character video id of a YouTube link, or null when it names no video. */
export function youtubeVideoId(url: string): string | null {
  for (const form of PATH_FORMS) {
    const match = form.exec(url);
    if (match) return match[1];
  }
  return null;
}

/**
 * The address to open for a link tapped in news: links on the YouTube site become the watch
 * page of their video (an empty "v" when none is found); any other link, the youtu.be short
 * links included, is opened unchanged.
 */
export function newsLinkTarget(href: string): string {
  if (!href.includes(YOUTUBE_DOMAIN)) return href;
  return YOUTUBE_WATCH_URL + (youtubeVideoId(href) ?? '');
}

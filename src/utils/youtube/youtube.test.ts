import { newsLinkTarget, youtubeVideoId } from './youtube';

const WATCH = 'https://www.youtube.com/watch?v=';

test.each([
  ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['https://youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
  ['http://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['https://music.youtube.com/watch?v=kJQP7kiw5Fk&list=RDAMVM', 'kJQP7kiw5Fk'],
  ['https://m.youtube.com/watch?v=3JZ_D3ELwOQ', '3JZ_D3ELwOQ'],
  ['https://www.youtube.com/shorts/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
  ['https://m.youtube.com/shorts/aqz-KE-bpKQ?feature=share', 'aqz-KE-bpKQ'],
  ['https://www.youtube.com/embed/9bZkp7q19f0?autoplay=1', '9bZkp7q19f0'],
  ['www.youtube.com/embed/9bZkp7q19f0', '9bZkp7q19f0'],
  // No video: a channel, a too short or too long id, a watch page without v.
  ['https://www.youtube.com/channel/UCkivo', null],
  ['https://www.youtube.com/watch?v=short', null],
  ['https://www.youtube.com/watch?v=dQw4w9WgXcQX', null],
  ['https://www.youtube.com/watch?list=PL123', null],
  ['https://www.youtube.com/', null],
  // Not the YouTube site.
  ['https://youtu.be/L_jWHffIx5E', null],
  ['https://notyoutube.com/watch?v=dQw4w9WgXcQ', null],
])('video id of %s', (url, id) => {
  expect(youtubeVideoId(url)).toBe(id);
});

test.each([
  ['https://m.youtube.com/watch?v=3JZ_D3ELwOQ', `${WATCH}3JZ_D3ELwOQ`],
  ['https://music.youtube.com/watch?v=kJQP7kiw5Fk', `${WATCH}kJQP7kiw5Fk`],
  ['https://www.youtube.com/shorts/aqz-KE-bpKQ', `${WATCH}aqz-KE-bpKQ`],
  ['https://www.youtube.com/embed/9bZkp7q19f0', `${WATCH}9bZkp7q19f0`],
  ['https://www.youtube.com/channel/UCkivo', WATCH],
  // The short-link domain is not the YouTube site's domain: opened unchanged.
  ['https://youtu.be/L_jWHffIx5E', 'https://youtu.be/L_jWHffIx5E'],
  ['https://kivo.example.com/monsoon', 'https://kivo.example.com/monsoon'],
  ['tel:+911234567890', 'tel:+911234567890'],
])('a tap on %s opens %s', (href, opened) => {
  expect(newsLinkTarget(href)).toBe(opened);
});

// The baselines of the browser rows: plain pages that do only what a row's figure needs, with no
// framework. They are written into the web build the demo service serves, so they come from the
// same origin through the same server, compression and (emulated) network as the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const folder = 'bench-plain';

function page(title: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; background: #0b0b0f; color: #fff; font: 16px sans-serif; }
  button { font: inherit; padding: 12px 20px; }
  video, .poster { display: block; width: 100%; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; padding: 16px; }
  .card img { display: block; width: 100%; aspect-ratio: 2 / 3; object-fit: cover; }
</style>
</head>
<body>
${body}
<script>
const params = location.hash ? JSON.parse(decodeURIComponent(location.hash.slice(1))) : {};
const video = document.querySelector('video');
async function answer(response) {
  const body = await response.json();
  if (body.code !== 200) throw new Error('The service answered ' + body.code);
  return body.result;
}
const playAddress = (episodeId) =>
  fetch('/api/drama/episode/play', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ episodeId }) })
    .then(answer)
    .then((playback) => playback.videoUrl);
function play(src) {
  video.src = src;
  video.play();
}
${script}
</script>
</body>
</html>
`;
}

// A card named after the drama, above the one video it plays.
const cardBody = '<button type="button" id="card"></button><video playsinline></video>';
const cardScript = `const card = document.getElementById('card');
card.setAttribute('aria-label', 'Watch ' + params.title);
card.textContent = params.title;`;

const pages = {
  /** Cold start: the catalog the app asks for first, then the first drama's cover. */
  cold: page(
    'First poster',
    '',
    `fetch('/api/drama/series?lang=en').then(answer).then((dramas) => {
  const cover = document.createElement('img');
  cover.className = 'poster';
  cover.alt = dramas[0].title;
  cover.src = dramas[0].coverUrl;
  document.body.append(cover);
});`,
  ),
  /** A tap on a card: the drama's details, its first free episode's address, then the clip. */
  tap: page(
    'Tap to play',
    cardBody,
    `${cardScript}
card.addEventListener('pointerdown', async () => {
  const drama = await fetch('/api/drama/series/' + encodeURIComponent(params.slug) + '?lang=en').then(answer);
  const first = drama.episodes.filter((episode) => episode.isFree).reduce((a, b) => (b.episodeNo < a.episodeNo ? b : a));
  play(await playAddress(first.id));
});`,
  ),
  /** A tap on a card with the clip's address in hand: the clip starts loading on the touch itself. */
  touch: page(
    'Tap to play, address in hand',
    cardBody,
    `${cardScript}
card.addEventListener('pointerdown', () => play(params.src));`,
  ),
  /** An episode's end: the next one's address is at hand, the one element swaps its source. */
  next: page(
    'Next episode',
    '<button type="button" id="play">Play</button><video playsinline></video>',
    `document.getElementById('play').addEventListener('click', () => play(params.first));
video.addEventListener('ended', () => play(params.next), { once: true });`,
  ),
  /** An episode tile: its address asked for on the touch, then the same element plays it. */
  tile: page(
    'Episode tile',
    '<video playsinline></video><button type="button" id="play">Play</button><button type="button" id="tile"></button>',
    `document.getElementById('play').addEventListener('click', () => play(params.first));
const tile = document.getElementById('tile');
tile.textContent = 'Episode ' + params.episodeNo;
tile.addEventListener('pointerdown', async () => play(await playAddress(params.episodeId)));`,
  ),
  /**
   * The feed: a vertical pager of CSS scroll snapping over three episodes, each a preloaded video.
   * The page that comes over half into view plays from its start and the one it covers pauses, as
   * a feed plays an episode while it slides in; `scrollend` makes sure the page snapped to plays.
   */
  feed: page(
    'Episode feed',
    `<style>
  html, body { height: 100%; overflow: hidden; }
  #play { position: fixed; top: 8px; left: 8px; z-index: 1; }
  .feed { height: 100vh; overflow-y: scroll; scroll-snap-type: y mandatory; overscroll-behavior: contain; }
  .feed video { height: 100vh; object-fit: contain; scroll-snap-align: start; scroll-snap-stop: always; }
</style>
<button type="button" id="play">Play</button>
<div class="feed"><video playsinline preload="auto"></video><video playsinline preload="auto"></video><video playsinline preload="auto"></video></div>`,
    `const feed = document.querySelector('.feed');
const videos = [...feed.querySelectorAll('video')];
videos.forEach((element, index) => (element.src = params.clips[index]));
let current = 0;
function show(index) {
  if (index === current) return;
  videos[current].pause();
  current = index;
  if (videos[current].currentTime !== 0) videos[current].currentTime = 0;
  videos[current].play();
}
const button = document.getElementById('play');
button.addEventListener('click', () => {
  button.hidden = true;
  videos[current].play();
});
const observer = new IntersectionObserver(
  (entries) => {
    for (const entry of entries) if (entry.intersectionRatio > 0.5) show(videos.indexOf(entry.target));
  },
  { root: feed, threshold: 0.5 },
);
videos.forEach((element) => observer.observe(element));
feed.addEventListener('scrollend', () => show(Math.round(feed.scrollTop / feed.clientHeight)));`,
  ),
  /** Back: the list of cards stays in the page, hidden while a drama plays, and is shown again. */
  back: page(
    'Back to the list',
    `<div class="grid" role="group" aria-label="Home dramas"></div>
<div id="watch" hidden><button type="button" aria-label="Back">Back</button><video playsinline></video></div>`,
    `const grid = document.querySelector('.grid');
const watch = document.getElementById('watch');
fetch('/api/drama/series?lang=en').then(answer).then((dramas) => {
  for (const drama of dramas) {
    const card = document.createElement('div');
    card.className = 'card';
    card.setAttribute('role', 'button');
    card.setAttribute('aria-label', 'Watch ' + (drama.title ?? drama.slug));
    if (drama.coverUrl) {
      const cover = document.createElement('img');
      cover.alt = '';
      cover.src = drama.coverUrl;
      card.append(cover);
    }
    card.append(drama.title ?? drama.slug);
    card.addEventListener('click', () => {
      grid.style.display = 'none';
      watch.hidden = false;
      play(params.clip);
    });
    grid.append(card);
  }
});
// On the click, not the touch: the click that follows a touch would land on the card shown beneath.
watch.querySelector('button').addEventListener('click', () => {
  video.pause();
  watch.hidden = true;
  grid.style.display = '';
});`,
  ),
};

export type PlainPage = keyof typeof pages;

/** Writes the plain pages into the served web build; call it after the build is made. */
export function writePlainPages(webDir: string): void {
  mkdirSync(join(webDir, folder), { recursive: true });
  for (const [name, html] of Object.entries(pages)) writeFileSync(join(webDir, folder, `${name}.html`), html);
}

/** The address of a plain page, with what it needs to know in its fragment. */
export function plainPage(name: PlainPage, params: Record<string, unknown> = {}): string {
  return `/${folder}/${name}.html#${encodeURIComponent(JSON.stringify(params))}`;
}

// The public pages' content holds together: every listed post opens, the pages of the index
// cover each post once, and every image a page names loads except the one meant to fail.
import { type RunningDevPlatform, startDevPlatform } from './testing';

// Test code reads whatever the answers hold.
type Json = Record<string, any>;

/**
 * One server serves all the tests below, which works because they just read pages. A test that
 * changes settings or the clock would need a server of its own.
 */
let platform: RunningDevPlatform;

beforeAll(async () => {
  platform = await startDevPlatform();
});

afterAll(() => platform.close());

function get(path: string): Promise<Response> {
  return fetch(platform.baseUrl + path);
}

async function page(query: string): Promise<{ status: number; body: Json }> {
  const response = await get(`/mobile-public/v1/page?${query}`);
  return { status: response.status, body: await response.json() };
}

/**
 * Collects the payloads of all index pages, taking their number from the first answer: with
 * last_page 3 it goes on to ask for p=2 and p=3, with last_page 1 it asks for nothing more. An
 * empty category means all posts.
 */
async function newsPages(category = ''): Promise<Json[]> {
  const first = (await page(`key=news&category=${category}`)).body.payload;
  const pages = [first];
  for (let p = 2; p <= first.pagination.last_page; p++) {
    pages.push((await page(`key=news&p=${p}&category=${category}`)).body.payload);
  }
  return pages;
}

test('the index pages list each post once, and each category its own posts', async () => {
  const all = (await newsPages()).flatMap((payload) => payload.items);
  const slugs = all.map((item: Json) => item.slug);
  // A post repeated on two pages would make the set smaller than the list.
  expect(new Set(slugs).size).toBe(slugs.length);
  const { categories } = (await page('key=news')).body.payload;
  // The entry with the empty key stands for all posts, so its items have categories of their own
  // and would fail the comparison below.
  for (const { key } of categories.filter((category: Json) => category.key !== '')) {
    const items = (await newsPages(key)).flatMap((payload) => payload.items);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item: Json) => item.category === key)).toBe(true);
  }
});

test('a page past the last one is empty and a bad page number reads as the first', async () => {
  // 99 must stay beyond the last page for this check to mean anything.
  const past = (await page('key=news&p=99')).body.payload;
  expect(past.items).toEqual([]);
  const bad = (await page('key=news&p=abc')).body.payload;
  expect(bad.pagination.current_page).toBe(1);
});

test('every listed and related post opens, except the withdrawn one', async () => {
  const items = (await newsPages()).flatMap((payload) => payload.items);
  const missing: string[] = [];
  for (const item of items) {
    const post = (await page(`key=news-show&slug=${item.slug}`)).body.payload;
    expect(post).toMatchObject({ type: 'news-post', slug: item.slug });
    for (const related of post.related) {
      const answer = (await page(`key=news-show&slug=${related.slug}`)).body.payload;
      // Collected instead of failing at once, because a related link to the withdrawn post is
      // expected. Several posts may link to it, hence the sets below; if none did, the comparison
      // would fail.
      if (answer.missing === true) missing.push(related.slug);
    }
  }
  expect(new Set(missing)).toEqual(new Set(['exam-venue-change']));
  const unknown = await page('key=news-show&slug=no-such-post');
  // A missing post is still a 200 answer, with `missing` in its payload, unlike an unknown page
  // key, which answers 404.
  expect(unknown.status).toBe(200);
  expect(unknown.body.payload).toMatchObject({ missing: true, message: expect.any(String) });
});

test('the images the pages name load, except the broken address', async () => {
  const payloads = await newsPages();
  for (const key of [
    'news-show&slug=exam-results-first-term',
    'students',
    'teachers',
    'parents',
    'platform-owner',
  ]) {
    payloads.push((await page(`key=${key}`)).body.payload);
  }
  const urls = new Set<string>();
  // Walks lists and objects to any depth and keeps the strings found under `image_url`; images
  // under other keys are not checked here. The set makes an image shared by several pages load
  // once.
  const collect = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        if (key === 'image_url' && typeof item === 'string') urls.add(item);
        else collect(item);
      }
    }
  };
  payloads.forEach(collect);
  const failing: string[] = [];
  for (const url of urls) {
    // Just the path and query are kept, and `get` puts the running server's address before them,
    // so the host in the page's address plays no part.
    const { pathname, search } = new URL(url);
    const response = await get(pathname + search);
    // Reads the body to its end, so that no unread answer holds its connection while the loop goes
    // on.
    await response.arrayBuffer();
    if (response.status !== 200) failing.push(pathname);
  }
  expect(failing).toEqual(['/media/broken/unavailable.png']);
  // Each picture is drawn pixel by pixel on first use.
}, 60_000);

test('an unknown page key answers 404 with a message', async () => {
  const answer = await page('key=no-such-page');
  expect(answer.status).toBe(404);
  expect(answer.body).toMatchObject({ ok: false, message: expect.any(String) });
});

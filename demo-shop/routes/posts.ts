/*
 * Answers read-only requests for blog posts and their featured images out of `app.shop.posts`.
 * Each handler finds its posts there and passes them to a record builder together with a fresh
 * `app.view()`. None of them asks for API keys.
 */
import { route, type AppContext, type Route } from '../lib/app';
import { decodeEntities, enumParam, fail, intParam, json, strParam, type Ctx, type Reply } from '../lib/http';
import { mediaRecord, postRecord } from '../store/records';

// WordPress posts (the blog), public like on any WordPress site; `_embed` (bare or with a list) embeds media.

function embedWanted(ctx: Ctx): boolean {
  // Presence alone counts, so `_embed=false` embeds as well.
  return Object.prototype.hasOwnProperty.call(ctx.query, '_embed');
}

function listPosts(ctx: Ctx, app: AppContext): Reply {
  const page = intParam(ctx.params, 'page', { def: 1, min: 1 }) as number;
  const per = intParam(ctx.params, 'per_page', { def: 10, min: 1, max: 100 }) as number;
  const search = strParam(ctx.params, 'search');
  const order = enumParam(ctx.params, 'order', ['asc', 'desc'] as const, 'desc');
  // `filter` returns a new array, so the sort in place leaves the shop's own list alone.
  const list = app.shop.posts
    .filter((p) => !search || decodeEntities(`${p.title} ${p.content}`).toLowerCase().includes(search.toLowerCase()))
    .sort((a, b) => (a.date < b.date ? -1 : 1) * (order === 'asc' ? 1 : -1));
  const total = list.length;
  const pages = Math.ceil(total / per);
  // Page 1 is exempt, so a search without hits answers 200 with an empty list. With 12 posts at 10
  // per page there are 2 pages, and page 3 fails.
  if (page > 1 && page > pages) {
    fail(
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
      400,
    );
  }
  const view = app.view();
  const embed = embedWanted(ctx);
  return json(
    200,
    list.slice((page - 1) * per, page * per).map((p) => postRecord(view, p, embed)),
    { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(pages) },
  );
}

function getPost(ctx: Ctx, app: AppContext): Reply {
  const p = app.shop.posts.find((x) => x.id === Number(ctx.match[1]));
  if (!p) fail('rest_post_invalid_id', 'Invalid post ID.', 404);
  return json(200, postRecord(app.view(), p, embedWanted(ctx)));
}

function getMedia(ctx: Ctx, app: AppContext): Reply {
  // Images are found through the post that features them, so an id no post uses gives a 404.
  const p = app.shop.posts.find((x) => x.featured_image && x.featured_media === Number(ctx.match[1]));
  if (!p) fail('rest_post_invalid_id', 'Invalid post ID.', 404);
  return json(200, mediaRecord(app.view(), p));
}

export const postRoutes: Route[] = [
  route('GET', /^\/wp-json\/wp\/v2\/posts\/?$/, listPosts),
  route('GET', /^\/wp-json\/wp\/v2\/posts\/(\d+)\/?$/, getPost),
  route('GET', /^\/wp-json\/wp\/v2\/media\/(\d+)\/?$/, getMedia),
];

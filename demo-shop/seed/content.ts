/*
 * Supplies the demo shop's product reviews and blog posts, dated backwards from the caller's now.
 * Reviews come from a table of tuples that seedReviews turns into records, while seedPosts builds
 * its posts through a small local helper. Reviews point to products by id, and those ids have to
 * match the catalogue because nothing here checks them.
 */
import { daysFromNow, wpDate } from '../lib/time';
import type { Post, Review } from '../store/types';

// Product reviews (HTML bodies, ratings 1 to 5) and blog posts.

type R = [
  productId: number,
  reviewer: string,
  email: string,
  rating: number,
  text: string,
  daysAgo: number,
  verified?: boolean,
];

/**
 * The armchair rows at the end are generated: the address is the first word of the name in lower
 * case, and the ages run from 30 to 41 days. They stop before the verified place, so seedReviews
 * stores false for them.
 */
const REVIEWS: R[] = [
  [
    109,
    'Ann Archer',
    'ann@example.com',
    5,
    '<p>Warm, soft &amp; the colour hasn&#8217;t faded after ten washes.</p>\n',
    20,
    true,
  ],
  [
    109,
    'Carlos Diaz',
    'carlos@example.net',
    4,
    '<p>Great hoodie. Runs a little <strong>large</strong>, so size down.</p>\n',
    15,
  ],
  [
    109,
    'Dana Lee',
    'dana@example.net',
    2,
    '<p>The zip broke after a month.</p>\n<p>Support replaced it quickly, though.</p>\n',
    9,
  ],
  [101, 'Ben Banerjee', 'ben@example.com', 5, '<p>Perfect basic tee.</p>\n', 18, true],
  [101, 'Eve Moreau', 'eve@example.net', 3, '<p>Fine, but the neck stretches.</p>\n', 12],
  [
    116,
    'Ann Archer',
    'ann@example.com',
    4,
    '<p>My morning coffee tastes better in it &#8211; honestly.</p>\n',
    8,
    true,
  ],
  [116, 'Farah Khan', 'farah@example.net', 1, '<p>Arrived <em>chipped</em>. Disappointed.</p>\n', 6],
  [120, 'Gus Olsen', 'gus@example.net', 5, '<p>Salt &amp; pepper, finally ground properly.</p>\n', 11],
  [127, 'Hana Sato', 'hana@example.net', 4, '<p>Soft, warm light.</p>\n', 5],
  [105, 'Ivan Petrov', 'ivan@example.net', 3, '<p>Print is nice; fabric is thin.</p>\n', 4],
  [132, 'Ann Archer', 'ann@example.com', 5, '<p>Love them!</p>\n', 3],
  [123, 'Jo Park', 'jo@example.net', 2, '<p>Heavy &amp; hard to clean.</p>\n', 2],
  [264, 'Zo&euml; O&#8217;Brien', 'zoe@example.net', 5, '<p>Rich &amp; smooth &#8211; worth it.</p>\n', 30],
  // Twelve for the armchair: more than one default page of reviews.
  ...(
    [
      ['Kim Novak', 5],
      ['Leo Grant', 4],
      ['Mia Rossi', 5],
      ['Noah Berg', 3],
      ['Olga Ivanova', 4],
      ['Pat Quinn', 5],
      ['Rui Costa', 2],
      ['Sara Holm', 4],
      ['Tom Ueda', 5],
      ['Uma Rao', 3],
      ['Vera Lind', 4],
      ['Wes Young', 1],
    ] as const
  ).map(([name, rating], i): R => [
    206,
    name,
    `${name.split(' ')[0].toLowerCase()}@example.net`,
    rating,
    `<p>Review ${i + 1} of the armchair.</p>\n`,
    30 + i,
  ]),
];

/**
 * Ids come from table position, 501 for the first row and 514 for the first armchair review. A row
 * inserted higher up shifts all later ids, so add new ones at the end if ids must stay put.
 */
export function seedReviews(now: number): Review[] {
  return REVIEWS.map(([product_id, reviewer, reviewer_email, rating, review, daysAgo, verified], i) => ({
    id: 501 + i,
    product_id,
    date_created: wpDate(daysFromNow(-daysAgo, now)),
    status: 'approved',
    reviewer,
    reviewer_email,
    review,
    rating,
    verified: !!verified,
  }));
}

export function seedPosts(now: number): Post[] {
  // Needs at least one paragraph, since the excerpt is cut from the first. The cut counts 80
  // characters of raw HTML, so a tag or character reference crossing that point would be broken;
  // in post 41 the strong element closes before it. The ellipsis is added even to shorter text.
  // With a picture the media id is the post id plus 100, so 41 gets 141; without one it is 0 and
  // the image is null.
  const p = (id: number, title: string, slug: string, daysAgo: number, image: boolean, paragraphs: string[]): Post => ({
    id,
    date: wpDate(daysFromNow(-daysAgo, now)),
    slug,
    title,
    content: paragraphs.map((t) => `<p>${t}</p>\n`).join('\n'),
    excerpt: `<p>${paragraphs[0].slice(0, 80)}&hellip;</p>\n`,
    author: 1,
    featured_image: image ? `post-${slug}` : null,
    featured_media: image ? id + 100 : 0,
    categories: [1],
  });
  return [
    p(41, 'Five Ways to Style a Classic Tee', 'five-ways-to-style-a-classic-tee', 2, true, [
      'A plain tee goes with <strong>everything</strong>. Here are five looks we keep coming back to.',
      'Tuck it into chinos, layer it under a denim jacket, or wear it loose with a beanie &amp; sunglasses.',
    ]),
    p(42, 'Caring for Cast Iron', 'caring-for-cast-iron', 6, true, [
      'Season it, dry it right away and never leave it soaking.',
      '<em>Tip:</em> a thin coat of oil after each wash keeps rust away.',
    ]),
    p(43, 'Our Winter Collection Is Here', 'our-winter-collection-is-here', 12, true, [
      'Hoodies, fleece and wool beanies for the cold months.',
    ]),
    p(44, 'Shop News: Free Shipping over $100', 'shop-news-free-shipping', 20, false, [
      'Orders over $100 now ship free. No code needed &#8211; it&#8217;s applied at checkout.',
    ]),
  ];
}

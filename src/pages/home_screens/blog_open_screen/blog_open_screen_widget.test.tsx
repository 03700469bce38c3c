/*
 * Checks the blog list and the post page it leads to, with application state reset before each
 * test and console.log silenced. The list tests tap rows and read the navigator's recorded pushes,
 * which are the values the post page would receive. The post page tests render that page directly
 * with values of their own. Both screens are also rendered offline.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VxAppState, resetVxAppStateForTesting } from '@/app_state';
import { renderScreen } from '@/test_support/catalogue';

import { BlogDetailScreenWidget } from '../blog_detail_screen/blog_detail_screen_widget';
import { BlogOpenScreenWidget } from './blog_open_screen_widget';

beforeEach(() => {
  resetVxAppStateForTesting();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the console.log spy, so each test installs a fresh one.
afterEach(() => jest.restoreAllMocks());

/**
 * The extra fields are spread last, so they win: { id: 43 } adds an id, which the record otherwise
 * lacks, and { _embedded: undefined } takes the picture away.
 */
const post = (title: string, extra: Record<string, unknown> = {}) => ({
  title: { rendered: title },
  date: '2024-03-05T09:30:00',
  content: { rendered: '<p>Body of the post</p>' },
  _embedded: { 'wp:featuredmedia': [{ source_url: 'https://img/post.jpg' }] },
  ...extra,
});

describe('blog list', () => {
  it('one row per post in order, title decoded, date formatted; a tap opens the post with its three texts', async () => {
    const { navigator } = await renderScreen(
      <BlogOpenScreenWidget blogList={[post('Tips &#038; Tricks &#8211; It&#8217;s here'), post('Second')]} />,
    );
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Blog');
    // &#038; is character 38, the ampersand; &#8211; is U+2013, the en dash; &#8217; is U+2019,
    // the right single quote.
    expect(screen.getByTestId('blog-row-0-title').props.children).toBe('Tips & Tricks \u2013 It\u2019s here');
    expect(screen.getByTestId('blog-row-1-title').props.children).toBe('Second');
    expect(screen.getByTestId('blog-row-0-date').props.children).toBe('5 Mar, 2024');
    expect(screen.getByTestId('blog-row-0-picture-image')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('blog-row-1'));
    // Comparing the whole list also proves that one tap pushes one page. The date travels as the
    // record holds it, not in the "5 Mar, 2024" form drawn on the row.
    expect(navigator.pushes).toEqual([
      {
        name: 'blog_detail_screen',
        params: { title: 'Second', date: '2024-03-05T09:30:00', detail: '<p>Body of the post</p>' },
      },
    ]);
  });

  it('a tap on a post with an id also passes the id, by which the post page can fetch it again', async () => {
    const { navigator } = await renderScreen(<BlogOpenScreenWidget blogList={[post('Third', { id: 43 })]} />);
    await fireEvent.press(screen.getByTestId('blog-row-0'));
    // The number 43 arrives as the text "43", since the route values are strings.
    expect(navigator.pushes).toEqual([
      {
        name: 'blog_detail_screen',
        params: { title: 'Third', date: '2024-03-05T09:30:00', detail: '<p>Body of the post</p>', id: '43' },
      },
    ]);
  });

  it('fields of another type than the shop writes read as absent: no JSON, no "true", no id', async () => {
    // Each field has a plausible value of the wrong type: the id is text, the title an object, the
    // date a boolean and the body an array.
    const odd = {
      id: '43',
      title: { rendered: { raw: 'Draft' } },
      date: true,
      content: { rendered: ['<p>Body</p>'] },
    };
    // The second post's id, 4.5, is a number but not a whole one, so it must be left out as well.
    const { navigator } = await renderScreen(<BlogOpenScreenWidget blogList={[odd, post('Next', { id: 4.5 })]} />);
    expect(screen.queryByTestId('blog-row-0-title')).toBeNull();
    expect(screen.queryByTestId('blog-row-0-date')).toBeNull();
    await fireEvent.press(screen.getByTestId('blog-row-0'));
    await fireEvent.press(screen.getByTestId('blog-row-1'));
    // Unreadable texts stay in the params as empty strings, whereas an unusable id has no key at
    // all.
    expect(navigator.pushes.map((p) => p.params)).toEqual([
      { title: '', date: '', detail: '' },
      { title: 'Next', date: '2024-03-05T09:30:00', detail: '<p>Body of the post</p>' },
    ]);
  });

  it('a post with an empty title and no media: no title line, an empty 170 picture box', async () => {
    await renderScreen(<BlogOpenScreenWidget blogList={[post('', { _embedded: undefined })]} />);
    expect(screen.queryByTestId('blog-row-0-title')).toBeNull();
    expect(screen.queryByTestId('blog-row-0-picture-image')).toBeNull();
    // The box keeps its height without a picture, so a row doesn't collapse when the media is
    // missing.
    expect(screen.getByTestId('blog-row-0-picture')).toHaveStyle({ height: 170 });
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('an %s list shows the bar over an empty body', async (_n, list) => {
    await renderScreen(<BlogOpenScreenWidget blogList={list} />);
    expect(screen.getByTestId('app-bar-title')).toBeTruthy();
    // The pattern is anchored at both ends, so it counts just the rows and not their parts, such
    // as blog-row-0-title.
    expect(screen.queryAllByTestId(/^blog-row-\d+$/)).toHaveLength(0);
  });
});

describe('blog post', () => {
  it('shows a title sent with entities decoded, in the bar and as the first line', async () => {
    await renderScreen(<BlogDetailScreenWidget title="Tips &#038; Tricks &#8211; It&#8217;s here" date="" detail="" />);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Tips & Tricks \u2013 It\u2019s here');
    expect(screen.getByTestId('blog-detail-title').props.children).toBe('Tips & Tricks \u2013 It\u2019s here');
  });

  it('shows the title in the bar and as the first line, the date and the HTML body', async () => {
    await renderScreen(<BlogDetailScreenWidget title="Hello" date="2024-01-09T00:00:00" detail="<p>Body text</p>" />);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Hello');
    expect(screen.getByTestId('blog-detail-title').props.children).toBe('Hello');
    expect(screen.getByTestId('blog-detail-date').props.children).toBe('9 Jan, 2024');
    // findByText retries until the text appears, so the body may be drawn after the first render;
    // the two checks below rely on that wait.
    expect(await screen.findByText('Body text')).toBeTruthy();
    expect(screen.getByTestId('blog-detail-body')).toBeTruthy();
    // No visible text holds a literal tag, which shows that the HTML was interpreted rather than
    // printed.
    expect(screen.queryByText(/<p>/)).toBeNull();
  });

  // An absent title and an empty one differ: the first gives the heading "Blog detail" under a
  // blank bar, the second draws no heading. A null heading in the table means that none is
  // expected.
  it.each([
    ['without a title', {}, '', 'Blog detail'],
    ['with an empty title', { title: '' }, '', null],
  ])('%s', async (_n, props, bar, heading) => {
    await renderScreen(<BlogDetailScreenWidget {...props} />);
    expect(screen.getByTestId('app-bar-title').props.children).toBe(bar);
    if (heading === null) expect(screen.queryByTestId('blog-detail-title')).toBeNull();
    else expect(screen.getByTestId('blog-detail-title').props.children).toBe(heading);
    expect(screen.queryByTestId('blog-detail-date')).toBeNull();
    expect(screen.queryByTestId('blog-detail-body')).toBeNull();
    // With no body text there is nothing to prepare, so not even the loading placeholder may
    // appear.
    expect(screen.queryByTestId('blog-detail-body-loading')).toBeNull();
  });

  it.each([
    ['list', () => <BlogOpenScreenWidget blogList={[post('A')]} />],
    ['post', () => <BlogDetailScreenWidget title="A" />],
  ])('offline the %s shows the animation under its bar', async (_n, build) => {
    // Set before rendering, so the first render already finds the device offline. The table holds
    // functions for the same reason: each screen's element is built after this line.
    VxAppState().connected = false;
    await renderScreen(build());
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toBeTruthy();
  });
});

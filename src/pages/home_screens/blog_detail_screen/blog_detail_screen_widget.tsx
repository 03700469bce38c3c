/*
 * Renders one blog post from the values passed in its route, requesting nothing itself. The title
 * feeds both the app bar and the first line of the page, though the two differ when no title was
 * passed. The frame shared with the blog list supplies the bar, the back arrow and the offline
 * view, so the content below is mounted only while the device is connected.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { dateCalculate, removeHtmlEntities } from '@/corvel/custom_functions';
import type { VxRouteProps } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxText } from '@/corvel/vx_text';
import { HtmlConverter } from '@/custom_code/widgets/html_converter';

import { BlogPageFrame } from '../blog_open_screen/blog_page_frame';
import { BlogDetailScreenModel } from './blog_detail_screen_model';

export { BlogDetailScreenModel } from './blog_detail_screen_model';

/**
 * Used for the first line of the page only; the bar stays empty when the title is absent.
 */
export const kBlogDetailFallbackTitle = 'Blog detail';

/** One blog post: title, date and its HTML body. */
export function BlogDetailScreenWidget({ title, date, detail }: VxRouteProps['blog_detail_screen']) {
  const model = useModel(BlogDetailScreenModel, () => new BlogDetailScreenModel());
  const theme = useCorvelTheme();
  const safeSetState = useSafeSetState();
  // WordPress sends titles with HTML entities (&#8217;, &amp;): shown decoded.
  const shownTitle = removeHtmlEntities(title ?? '');
  // An absent title gives "Blog detail", an empty one gives an empty heading whose line is left
  // out below, and "A &amp; B" gives "A & B".
  const heading = title === undefined || title === null ? kBlogDetailFallbackTitle : shownTitle;
  // Date and body treat empty text differently. An empty date drops its line just as an absent one
  // does, while an empty detail still mounts the converter; only null or undefined leaves it out.
  return (
    <BlogPageFrame
      appBarModel={model.appBarModel}
      title={shownTitle}
      rebuild={() => safeSetState()}
      testID="blog-detail-screen"
    >
      <ScrollView
        testID="blog-detail"
        style={{ backgroundColor: theme.primaryBackground }}
        contentContainerStyle={styles.content}
      >
        {heading !== '' ? (
          <VxText testID="blog-detail-title" weight="600" letterSpacing={0} style={styles.item}>
            {heading}
          </VxText>
        ) : null}
        {date !== undefined && date !== null && date !== '' ? (
          <VxText
            testID="blog-detail-date"
            size="body"
            letterSpacing={0.14}
            color={theme.secondaryText}
            style={[styles.item, styles.date]}
          >
            {dateCalculate(date)}
          </VxText>
        ) : null}
        <View style={[styles.item, styles.body]}>
          {detail !== undefined && detail !== null ? <HtmlConverter testID="blog-detail-body" html={detail} /> : null}
        </View>
      </ScrollView>
    </BlogPageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: kSpace.lg, paddingBottom: kSpace.lg },
  item: { paddingHorizontal: kSpace.md },
  date: { marginTop: 6 },
  body: { marginTop: kSpace.lg },
});

/*
 * Lists the blog posts it is given, one tappable row each, and opens the post page with values
 * read from the tapped record. The records are untyped, so a missing title or date drops its line
 * and a missing picture leaves an empty box, without losing the row. The route values are built at
 * the tap from the record itself, not from the decoded and formatted texts on the row.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kRadius, kSpace } from '@/corvel/corvel_theme';
import { dateCalculate, pathConverter, removeHtmlEntities } from '@/corvel/custom_functions';
import { kDecorativeImage } from '@/corvel/image_names';
import { useVxLocalizations } from '@/corvel/internationalization';
import { navigatorOf, type VxRouteProps } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxText } from '@/corvel/vx_text';
import { fieldValue, shownFieldText } from '@/corvel/json_text';

import { BlogOpenScreenModel } from './blog_open_screen_model';
import { BlogPageFrame } from './blog_page_frame';

export { BlogOpenScreenModel } from './blog_open_screen_model';

/**
 * Anything thrown while looking for the picture becomes an empty url, which is drawn as an empty
 * box, so one odd record can't stop the whole list from rendering.
 */
function featuredImageOf(post: unknown): string {
  try {
    return pathConverter(post ?? null);
  } catch {
    return '';
  }
}

/** The blog post page's route values for a post record: its three texts, and its id when it has one. */
export function blogDetailParams(post: unknown): Record<string, string> {
  // Kept just when it is a whole number that JavaScript holds exactly: 43 becomes "43", while the
  // text "43" and the number 4.5 leave the key out. A larger number may have been rounded and
  // could name a different post.
  const id = fieldValue(post, '$.id');
  return {
    title: shownFieldText(post, '$.title.rendered'),
    date: shownFieldText(post, '$.date'),
    detail: shownFieldText(post, '$.content.rendered'),
    ...(typeof id === 'number' && Number.isSafeInteger(id) ? { id: String(id) } : {}),
  };
}

function PostPicture({ url, testID }: { url: string; testID: string }) {
  // Belongs to one mounted row and is never set back, so a picture that failed to load isn't tried
  // again while the row stays mounted.
  const [failed, setFailed] = useState(false);
  // The box is drawn whether or not there is an image, which keeps the rows' texts at the same
  // height below it.
  return (
    <View testID={testID} style={styles.picture}>
      {url !== '' && !failed ? (
        <Image
          testID={`${testID}-image`}
          // The row is a control named by the post's title.
          {...kDecorativeImage}
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

/** Every blog post the home tab loaded, one row each. */
export function BlogOpenScreenWidget({ blogList }: VxRouteProps['blog_open_screen']) {
  const model = useModel(BlogOpenScreenModel, () => new BlogOpenScreenModel());
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const safeSetState = useSafeSetState();
  // A route opened without a list is treated as an empty one: the bar shows over a body with no
  // rows.
  const posts = blogList ?? [];
  return (
    <BlogPageFrame
      appBarModel={model.appBarModel}
      title={l10n.getText('gu2hlmgq')}
      rebuild={() => safeSetState()}
      testID="blog-open-screen"
    >
      <ScrollView testID="blog-list" contentContainerStyle={styles.listContent}>
        {posts.map((post, i) => {
          // Both texts are tested for "" before drawing, so an absent one adds neither a blank
          // line nor its top margin, and dateCalculate isn't given an empty date.
          const title = shownFieldText(post, '$.title.rendered');
          const date = shownFieldText(post, '$.date');
          // Rows are keyed by position because a post may lack a usable id. The gap goes above
          // each row but the first, so the list starts flush with the bar.
          return (
            <Pressable
              key={`post-${i}`}
              testID={`blog-row-${i}`}
              accessibilityRole="button"
              style={[styles.row, i > 0 ? styles.rowGap : null, { backgroundColor: theme.primaryBackground }]}
              onPress={() => void navigatorOf(context).pushNamed('blog_detail_screen', blogDetailParams(post))}
            >
              <PostPicture url={featuredImageOf(post)} testID={`blog-row-${i}-picture`} />
              {title !== '' ? (
                <VxText
                  testID={`blog-row-${i}-title`}
                  numberOfLines={2}
                  size="text"
                  weight="600"
                  letterSpacing={0}
                  style={styles.item}
                >
                  {removeHtmlEntities(title)}
                </VxText>
              ) : null}
              {date !== '' ? (
                <VxText
                  testID={`blog-row-${i}-date`}
                  size="caption"
                  letterSpacing={0}
                  color={theme.secondaryText}
                  style={styles.item}
                >
                  {dateCalculate(date)}
                </VxText>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </BlogPageFrame>
  );
}

/**
 * The row aligns its children to the start, so the picture needs its own stretch to span the full
 * width. Its hidden overflow cuts the image, which fills the box absolutely, to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  listContent: { paddingBottom: kSpace.lg },
  row: { padding: kSpace.md, alignItems: 'flex-start' },
  rowGap: { marginTop: kSpace.sm },
  picture: { alignSelf: 'stretch', height: 170, borderRadius: kRadius.xl, overflow: 'hidden' },
  item: { marginTop: kSpace.md },
});

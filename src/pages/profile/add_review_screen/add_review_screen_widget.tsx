/*
 * Lets the customer choose a star rating for a product and carries it, with the product's name and
 * picture, to the next step of the review. The rating is held on the model rather than in React
 * state, so a star tap writes it inside safeSetState to get a redraw, and Next reads it at the
 * moment of the press. Name and picture come from one hook fed with the route's values and the
 * product id, and the same results are both shown here and passed on.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kRadius, kSpace } from '@/corvel/corvel_theme';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { useVxLocalizations } from '@/corvel/internationalization';
import { pushNamed, withoutNulls, type VxRouteScreenExtras } from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { vxTextStyle } from '@/corvel/vx_text';

import { useProductNameAndImage } from '../../components/shop_texts/shop_texts';
import { AccountBackBar } from '../settings_screen/account_page_kit';
import { CoverImage } from '../order_open_screen/order_open_screen_widget';
import { AddReviewScreenModel } from './add_review_screen_model';
import { StarRatingInput } from './star_rating_input';

export interface AddReviewScreenWidgetProps extends VxRouteScreenExtras {
  image?: string;
  name?: string;
  productId?: number;
}

/** The product name as the review pages show it. */
export function reviewProductName(name: string | null | undefined): string {
  // Null, undefined and the empty string all fall back to the literal 'name'; a string of blanks
  // does not.
  return removeHtmlEntities(name === null || name === undefined || name === '' ? 'name' : name);
}

/** First step of a review: how many stars. */
export function AddReviewScreenWidget({ image: givenImage, name: givenName, productId }: AddReviewScreenWidgetProps) {
  const { name, image } = useProductNameAndImage(productId, givenName, givenImage);
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const model = useModel(AddReviewScreenModel, () => new AddReviewScreenModel());
  // Only a rating not yet set becomes 5. A customer who taps star 1 while it is the top lit one
  // gets 0, and ??= leaves that 0 alone on the next render, where ||= would turn it back into 5.
  model.ratingBarValue ??= 5.0;

  const onNext = async () => {
    // The name goes on as the hook gave it, not as reviewProductName shows it, so the 'name'
    // fallback and the entity clean-up stay out of the route. The push is not awaited: onNext ends
    // without waiting for the next screen's result.
    void pushNamed(
      'submit_review_screen',
      withoutNulls({
        image: serializeParam(image ?? null, ParamType.String),
        rating: serializeParam(model.ratingBarValue, ParamType.double),
        name: serializeParam(name ?? null, ParamType.String),
        productId: serializeParam(productId ?? null, ParamType.int),
      }),
    );
  };

  // A tap on the empty page closes the keyboard. The wrapper is kept out of the accessibility tree
  // and the tab order, since otherwise a screen reader could take the whole page for one button
  // and hide the stars and Next.
  return (
    <Pressable
      testID="add-review"
      accessible={false}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <AccountBackBar model={model.appBarModel} title={loc.getText('yjeml7e3')} rebuild={safeSetState} />
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={vxTextStyle(theme, 'textPlain')}>{loc.getText('vs2np0uv')}</Text>
        <StarRatingInput
          testID="add-review-stars"
          value={model.ratingBarValue}
          itemSize={44}
          onChanged={(v) => safeSetState(() => (model.ratingBarValue = v))}
        />
        <View style={[styles.frame, { borderColor: theme.black20 }]}>
          <CoverImage testID="add-review-image" uri={image ?? ''} radius={16} />
        </View>
        <Text style={[vxTextStyle(theme, 'title'), styles.centerText]}>{reviewProductName(name)}</Text>
      </ScrollView>
      <View style={styles.buttonBar}>
        <PrimaryButton testID="add-review-next" text={loc.getText('9z3kpbec')} onPressed={onNext} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', padding: kSpace.xl, gap: kSpace.xl },
  frame: { width: 193, height: 193, borderWidth: 1, borderRadius: kRadius.xl, overflow: 'hidden' },
  centerText: { textAlign: 'center' },
  buttonBar: { paddingHorizontal: kSpace.xl, paddingVertical: kSpace.md },
});

/*
 * Draws the search field and result list shared by the country and state pickers, and reads record
 * fields as text for them. The caller owns the model, supplies the filter and receives the tap;
 * the card puts a text controller and a focus node into that model on first render. Typing updates
 * the controller and schedules a debounced search, and the rows are worked out during render from
 * the controller's text. A tap runs the caller's handler, then a rebuild, then closes the picker.
 */
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useVxBuildContext } from '@/corvel/build_context';
import { useCorvelTheme, kRadius, kSpace } from '@/corvel/corvel_theme';
import { getJsonField } from '@/corvel/corvel_util';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { debounce, kSearchDebounceMs, searchDebounceTag } from '@/corvel/debounce';
import { useVxLocalizations, type VxTextId } from '@/corvel/internationalization';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { CustomProgressIndicator } from '@/custom_code/widgets/custom_progress_indicator';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { vxTextStyle } from '@/corvel/vx_text';

import { kSearchFieldFill, popTopRoute } from './dialog_common';

/** What the country and state pickers keep in their models. */
export interface SearchPickerState {
  /**
   * Raised and lowered inside one debounced callback; while it is true the filter isn't run.
   */
  isSearching: boolean;
  searchFocusNode: VxFocusNode | null;
  /**
   * Null, like the focus node, until the card first renders with this model. The model disposes of
   * both, so the card must not.
   */
  textController: VxTextController | null;
}

/** A record's field as text, its character references decoded; a missing one is "". */
export function recordText(record: unknown, path: string): string {
  // The loose comparison catches null and undefined alike, while a field holding 0 or false still
  // goes through String instead of becoming empty.
  const v = getJsonField(record, path);
  return v == null ? '' : removeHtmlEntities(String(v));
}

function MagnifierIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="picker-search-icon">
      <Path
        fill={color}
        d="M15.5 14h-.79l-.28-.27A6.471 6.471 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </Svg>
  );
}

export interface SearchPickerCardProps {
  model: SearchPickerState;
  hintKey: VxTextId;
  iconColor: string;
  /** The rows for the field's current text. */
  filter: (text: string) => unknown[];
  /** A tap on row `index` (its place among the rows shown) holding `record`; the picker then closes. */
  onChoose: (record: unknown, index: number) => void;
  /**
   * Prefixes the ids of the field, list and rows, and also forms the debounce tag, so each picker
   * needs its own value to keep its pending search apart.
   */
  testID: string;
}

/**
 * A search field over a list of names. Typing doesn't rebuild the list: it is filtered again
 * when the debounced search fires, or on any other rebuild, by the text of that moment.
 */
export function SearchPickerCard({ model, hintKey, iconColor, filter, onChoose, testID }: SearchPickerCardProps) {
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();

  // Created during render, but just once per model: later renders find both set, so the typed text
  // survives a rebuild.
  if (!model.textController) model.textController = new VxTextController();
  if (!model.searchFocusNode) model.searchFocusNode = new VxFocusNode();
  const controller = model.textController;
  const focusNode = model.searchFocusNode;

  const onChangeText = useCallback(
    (text: string) => {
      // The input is uncontrolled (it gets a defaultValue, not a value), so the controller has to
      // be kept in step here. The next render filters by it.
      controller.text = text;
      debounce(searchDebounceTag(testID), kSearchDebounceMs, () => {
        // Nothing is awaited between the two updates, and no filtering happens in this callback.
        // The rows come from the render that follows, once isSearching is false again.
        safeSetState(() => {
          model.isSearching = true;
        });
        safeSetState(() => {
          model.isSearching = false;
        });
      });
    },
    [controller, model, safeSetState, testID],
  );

  const rowStyle = vxTextStyle(theme, 'text');
  // Runs on each render rather than being stored, so the rows can't lag behind the text or the
  // caller's list.
  const rows = model.isSearching ? [] : filter(controller.text);
  // The index counts within the filtered rows: with "tn" typed over Karnataka, Kerala and Tamil
  // Nadu, the one row left reports 0, not 2.
  const choose = (record: unknown, index: number) => {
    // The choice is stored first, so it is in place before the rebuild and before the picker goes
    // away. popTopRoute comes last because it takes this card off the screen.
    onChoose(record, index);
    safeSetState();
    popTopRoute(context);
  };

  // Taps are handled while the keyboard is up, so the first tap on a row chooses it instead of
  // just dismissing the keyboard. Rows are keyed by position because a record may lack a name or
  // code.
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.primaryBackground }]}>
      <View style={[styles.field, { backgroundColor: kSearchFieldFill }]}>
        <MagnifierIcon color={iconColor} />
        <TextInput
          ref={(input) => {
            // React passes null when the input goes away, so the focus node doesn't keep hold of
            // an unmounted input.
            focusNode.input = input;
          }}
          testID={`${testID}-search`}
          defaultValue={controller.text}
          onChangeText={onChangeText}
          placeholder={loc.getText(hintKey)}
          placeholderTextColor={theme.secondaryText}
          returnKeyType="search"
          autoFocus={false}
          autoCorrect={false}
          style={[styles.input, rowStyle]}
        />
      </View>
      {model.isSearching ? (
        <View style={styles.spinnerArea}>
          <View style={styles.spinnerBox}>
            <CustomProgressIndicator />
          </View>
        </View>
      ) : (
        <FlatList
          testID={`${testID}-list`}
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          data={rows}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`${testID}-row-${index}`}
              android_ripple={null}
              onPress={() => choose(item, index)}
              style={styles.row}
            >
              <Text testID={`${testID}-name-${index}`} style={rowStyle}>
                {recordText(item, '$.name')}
              </Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The list doesn't grow but may shrink, as may the card: a few rows make a short card, while many
 * rows are squeezed into the space left and scroll.
 */
const styles = StyleSheet.create({
  card: {
    marginStart: kSpace.xl,
    marginEnd: kSpace.xl,
    marginTop: 100,
    marginBottom: 50,
    borderRadius: kRadius.xl,
    padding: kSpace.lg,
    flexShrink: 1,
    overflow: 'hidden',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: kRadius.xl,
    paddingHorizontal: kSpace.md,
    minHeight: 52,
  },
  input: { flex: 1, marginStart: kSpace.sm, paddingVertical: kSpace.md },
  list: { flexGrow: 0, flexShrink: 1, marginTop: kSpace.sm },
  row: { paddingVertical: 10, paddingHorizontal: kSpace.xs },
  spinnerArea: { alignItems: 'center', justifyContent: 'center', paddingVertical: kSpace.lg },
  spinnerBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});

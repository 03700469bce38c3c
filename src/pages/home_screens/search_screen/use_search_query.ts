import { useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { VxAppState, useVxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { debounce, kSearchDebounceMs, searchDebounceTag } from '@/corvel/debounce';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';

import type { SearchScreenModel } from './search_screen_model';

/** The search's text and its request, and what the field, the clear icon and a pull do to them. */
export interface SearchQuery {
  connected: boolean;
  controller: VxTextController;
  /** The field's text at this build. */
  text: string;
  /** The text to ask the shop for; null while offline or with an empty field (nothing is asked). */
  requestKey: string | null;
  search: () => Promise<ApiCallResponse>;
  /** The request's reply has come (or it threw). */
  onSettled: () => void;
  refreshing: boolean;
  inputRef: RefObject<TextInput | null>;
  onChangeText: (value: string) => void;
  onClear: () => Promise<void>;
  onRefresh: () => Promise<void>;
}

/**
 * The search field's text, kept in the screen's model, and the one search it asks for: each change
 * waits for the shopper to stop typing, then drops the last result so the rebuild asks again.
 */
export function useSearchQuery(model: SearchScreenModel): SearchQuery {
  const appState = useVxAppState();
  const safeSetState = useSafeSetState();
  const [refreshing, setRefreshing] = useState(false);
  const inputRef = useRef<TextInput | null>(null);

  model.textController ??= new VxTextController();
  model.textFieldFocusNode ??= new VxFocusNode();
  const controller = model.textController;
  const text = controller.text;

  const requestKey = appState.connected && text !== '' ? text : null;
  const search = () =>
    appState.searchCache(() => {
      const s = VxAppState();
      return HomeApiGroup.searchCall.call(s.consumerKey, s.consumerSecret, controller.text);
    });

  /** Drops the cached result and waits for the request the rebuild starts (none for an empty text). */
  const resetAndWait = async (): Promise<void> => {
    let shownStill = false;
    safeSetState(() => {
      shownStill = true;
      VxAppState().clearSearchCacheCache();
      model.apiRequestCompleted = false;
    });
    if (!shownStill) return;
    if (controller.text !== '') await model.waitForApiRequestCompleted();
  };

  const onChangeText = (value: string) => {
    controller.text = value;
    debounce(searchDebounceTag('search_screen'), kSearchDebounceMs, () => void resetAndWait());
  };

  const onClear = async () => {
    controller.text = '';
    inputRef.current?.clear();
    await resetAndWait();
    safeSetState();
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await resetAndWait();
    } finally {
      if (!model.disposed) setRefreshing(false);
    }
  };

  return {
    connected: appState.connected,
    controller,
    text,
    requestKey,
    search,
    onSettled: () => (model.apiRequestCompleted = true),
    refreshing,
    inputRef,
    onChangeText,
    onClear,
    onRefresh,
  };
}

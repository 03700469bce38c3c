import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { useVxBuildContext } from '@/corvel/build_context';
import { AnimationInfo, animateOnPageLoad } from '@/corvel/corvel_animations';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { fieldText } from '@/corvel/json_text';
import { useCachedRequest } from '@/corvel/request_manager';
import type { VxTextController } from '@/corvel/text_controller';
import { CustomProgressIndicator } from '@/custom_code/widgets/custom_progress_indicator';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { NoSearchDataFoundWidget } from '@/pages/components/no_search_data_found/no_search_data_found_widget';
import { themedRefreshControl } from '@/pages/components/pull_to_refresh/pull_to_refresh';

import { SearchResultRow } from './search_result_row';

/** The product records of a reply; none for a failed request or a body that is no list (an error reply). */
export function searchRowsOf(response: ApiCallResponse | null | undefined): unknown[] | null {
  if (!response || !Array.isArray(response.jsonBody)) return null;
  return HomeApiGroup.searchCall.searchList(response.jsonBody);
}

interface SearchResultsProps {
  /** The text searched for; the results go (and forget what they showed) once the field is empty. */
  requestKey: string;
  search: () => Promise<ApiCallResponse>;
  onSettled: () => void;
  controller: VxTextController;
  animation: AnimationInfo;
  refreshing: boolean;
  onRefresh: () => void;
  onRowTap: (record: unknown) => void;
}

/** The reply to one search: a spinner, the failure, the empty state or the rows under a pull-to-refresh. */
export function SearchResults({
  requestKey,
  search,
  onSettled,
  controller,
  animation,
  refreshing,
  onRefresh,
  onRowTap,
}: SearchResultsProps) {
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  // The last reply stays while a newer request runs.
  const request = useCachedRequest(requestKey, search, { keepPrevious: true, onSettled });
  // The field was emptied after this request started: the debounced run shows the empty state.
  if (controller.text === '') return <View testID="search-hidden" />;
  // A request that threw counts as a failed one.
  const response = request.kind === 'loading' ? null : (request.response ?? ApiCallResponse.failure());
  if (response === null) {
    return (
      <View testID="search-loading" style={styles.centre}>
        <CustomProgressIndicator />
      </View>
    );
  }
  const refreshControl = themedRefreshControl(theme, refreshing, onRefresh, 'search-refresh');
  if (!response.succeeded) {
    // A failure is no empty result: it says so, and a retry or a pull asks again.
    return (
      <ScrollView
        testID="search-results"
        style={styles.body}
        contentContainerStyle={styles.fillContent}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        <FailureStateWidget testID="search-failure" response={response} onRetry={request.retry} fill />
      </ScrollView>
    );
  }
  const rows = searchRowsOf(response);
  if (!rows || rows.length === 0) {
    return (
      <View style={styles.centre}>
        <View
          testID="search-no-results"
          style={[styles.centre, { width: context.windowWidth, height: context.windowHeight * 0.8 }]}
        >
          <NoSearchDataFoundWidget />
        </View>
      </View>
    );
  }
  return (
    <ScrollView
      testID="search-results"
      style={styles.body}
      contentContainerStyle={styles.listContent}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {rows.map((record, i) => {
        const key = `${fieldText(record, '$.id', '')}-${i}`;
        return (
          <View key={key} style={i > 0 ? styles.rowGap : undefined}>
            {animateOnPageLoad(
              <View key={key}>
                <SearchResultRow record={record} index={i} onTap={() => onRowTap(record)} />
              </View>,
              animation,
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingBottom: kSpace.lg },
  fillContent: { flexGrow: 1, minHeight: '101%' },
  rowGap: { marginTop: kSpace.sm },
});

import React from 'react';

import { VxAppState } from '@/app_state';
import { useCorvelTheme } from '@/corvel/corvel_theme';
import { useModel } from '@/corvel/corvel_model';
import { findCountriesByName } from '@/corvel/custom_functions';

import { recordText, SearchPickerCard } from '../search_picker_card';
import { CountryDialogModel } from './country_dialog_model';

export interface CountryDialogWidgetProps {
  /** The shop's country records, in the shop's order. */
  countries: readonly unknown[];
}

/**
 * Picks a country for an address form. The choice is left in the application state (and the
 * state field reset, since the old state belongs to the old country); nothing is returned.
 */
export function CountryDialogWidget({ countries }: CountryDialogWidgetProps) {
  const model = useModel(CountryDialogModel, () => new CountryDialogModel());
  const theme = useCorvelTheme();

  const onChoose = (record: unknown, index: number) => {
    const appState = VxAppState();
    appState.country = recordText(record, '$.name');
    appState.index = index;
    appState.state = 'Select state';
    appState.countreCode = recordText(record, '$.code');
    appState.stateCode = '';
  };

  return (
    <SearchPickerCard
      testID="country-dialog"
      model={model}
      hintKey="7hek8sd3"
      iconColor={theme.constBlack}
      filter={(text) => findCountriesByName(countries, text)}
      onChoose={onChoose}
    />
  );
}

import React from 'react';

import { VxAppState } from '@/app_state';
import { useCorvelTheme } from '@/corvel/corvel_theme';
import { useModel } from '@/corvel/corvel_model';
import { findStatesByName } from '@/corvel/custom_functions';

import { recordText, SearchPickerCard } from '../search_picker_card';
import { StateDialogModel } from './state_dialog_model';

export interface StateDialogWidgetProps {
  /** The state entries of the chosen country. */
  states: readonly unknown[];
}

/** Picks a state of the chosen country; the choice is left in the application state. */
export function StateDialogWidget({ states }: StateDialogWidgetProps) {
  const model = useModel(StateDialogModel, () => new StateDialogModel());
  const theme = useCorvelTheme();

  const onChoose = (record: unknown) => {
    const appState = VxAppState();
    appState.state = recordText(record, '$.name');
    appState.stateCode = recordText(record, '$.code');
  };

  return (
    <SearchPickerCard
      testID="state-dialog"
      model={model}
      hintKey="aeb2gzax"
      iconColor={theme.primaryText}
      filter={(text) => findStatesByName(states, text)}
      onChoose={onChoose}
    />
  );
}

import React from 'react';

import { VxAppState } from '@/app_state';
import { useModel } from '@/corvel/corvel_model';
import type { VxRouteScreenExtras } from '@/corvel/nav/nav';
import { shownFieldText } from '@/corvel/json_text';

import { AddAddressScreenModel } from './add_address_screen_model';
import { AddressFormView, kAddFormTexts } from './address_form_view';
import { saveAddress } from './address_saving';

export interface AddAddressScreenWidgetProps extends VxRouteScreenExtras {
  /** true: the shipping address; false: the billing address. */
  isDifferent?: boolean;
}

/** The form that adds the customer's billing or shipping address. */
export function AddAddressScreenWidget({ isDifferent = false }: AddAddressScreenWidgetProps) {
  const model = useModel(AddAddressScreenModel, () => {
    const m = new AddAddressScreenModel();
    // A customer record without an e-mail leaves the field empty rather than showing "null".
    m.ensureFields({ 3: shownFieldText(VxAppState().customer, '$.email') });
    return m;
  });
  return (
    <AddressFormView
      testID="add-address"
      model={model}
      texts={kAddFormTexts}
      greyUnchosen={false}
      showEmail={isDifferent !== true}
      initialPhone=""
      onSave={(context, safeSetState) =>
        saveAddress(context, model, { form: 'add', isDifferent: isDifferent === true }, safeSetState)
      }
    />
  );
}

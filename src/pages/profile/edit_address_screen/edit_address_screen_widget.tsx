/*
 * Opens the shared address form with an existing address filled in, and hands its save to
 * `saveAddress` marked as an edit.
 */
import React from 'react';

import { useModel } from '@/corvel/corvel_model';
import type { VxRouteProps, VxRouteScreenExtras } from '@/corvel/nav/nav';

import { AddressFormView, kEditFormTexts } from '../add_address_screen/address_form_view';
import { saveAddress } from '../add_address_screen/address_saving';
import { EditAddressScreenModel } from './edit_address_screen_model';

export type EditAddressScreenWidgetProps = Partial<VxRouteProps['edit_address_screen']> & VxRouteScreenExtras;

/** The form that edits an address; the opener seeds the country, state and phone first. */
export function EditAddressScreenWidget(props: EditAddressScreenWidgetProps) {
  const { isDifferent = false, name, lName, email, address, city, pincode, phone, isSelect } = props;
  const model = useModel(EditAddressScreenModel, () => {
    const m = new EditAddressScreenModel();
    // The numbers are the field numbers that `validatorKeys` in the model uses, so both must stay
    // in step. A value the route lacks starts as an empty text.
    m.ensureFields({
      1: name ?? '',
      2: lName ?? '',
      3: email ?? '',
      4: address ?? '',
      5: city ?? '',
      6: pincode ?? '',
    });
    return m;
  });
  // Only an `email` of exactly 'no' hides the e-mail field; a missing one still shows it, empty.
  // An absent `isSelect` is passed on as null.
  return (
    <AddressFormView
      testID="edit-address"
      model={model}
      texts={kEditFormTexts}
      greyUnchosen
      showEmail={email !== 'no'}
      initialPhone={phone ?? ''}
      onSave={(context, safeSetState) =>
        saveAddress(
          context,
          model,
          { form: 'edit', isDifferent: isDifferent === true, isSelect: isSelect ?? null },
          safeSetState,
        )
      }
    />
  );
}

/*
 * Gives the shared address form a validator key per field number; 3, seeded with the e-mail, has
 * none.
 */
import { AddressFormModelBase, type AddressValidatorKeys } from '../add_address_screen/address_form_model';

export class EditAddressScreenModel extends AddressFormModelBase {
  protected readonly validatorKeys: AddressValidatorKeys = {
    1: 'bq8pp289',
    2: 'mv1c4vtg',
    4: '72kk7em3',
    5: '9e5m1jbu',
    6: 'de9x4ypx',
  };
}

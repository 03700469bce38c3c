/*
 * Supplies the add form's message keys; field 3, the e-mail, has none and goes unvalidated.
 */
import { AddressFormModelBase, type AddressValidatorKeys } from './address_form_model';

export class AddAddressScreenModel extends AddressFormModelBase {
  protected readonly validatorKeys: AddressValidatorKeys = {
    1: '9pbndz3h',
    2: 'x6cofr0t',
    4: 'kldepqtr',
    5: 'kq64lq1b',
    6: 'tw7qpnyo',
  };
}

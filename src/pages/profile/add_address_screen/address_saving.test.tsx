/*
 * Drives the real add and edit address screens against a demo shop, then checks what was sent,
 * what the shop and the device hold afterwards, and which screens are still open. The helpers set
 * up a country choice, open a form, type into it and press save; the outcome has to be awaited by
 * the test itself, because pressing save does not wait for the requests. State must be prepared
 * before the form is opened. The first group covers saving and its failures, the second the form's
 * fields, pickers and refresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { VxAppState } from '@/app_state';
import { LogInSignUpGroup } from '@/backend/api_requests/api_calls';
import { getJsonField } from '@/corvel/corvel_util';
import {
  annSignedInForEachTest,
  cleanUp,
  onlyAccountScreens,
  renderAppAt,
  snackBars,
  stackNames,
} from '@/test_support/account_pages';
import { kAnn, requestsTo, toastTexts } from '@/test_support/shop_reads';

import type { DemoShop } from '../../../../demo-shop/server';

// The other parts' screens stay placeholders.
onlyAccountScreens();

// Needs to exceed the waits inside a test: opening a form may take 8 seconds and closing it
// another 8, which is 16 before anything else.
jest.setTimeout(20000);

/**
 * Handed over anew for the tests by the helper below, so functions such as the one listing the
 * writes must read the variable when called and not keep a copy.
 */
let shop: DemoShop;
annSignedInForEachTest((s) => (shop = s));

const kCustomerPath = `/wp-json/wc/v3/customers/${kAnn}`;

type Form = 'add' | 'edit';

/** Leaves a chosen country and state in the application state, as the pickers or the opener do. */
function chooseUs(): void {
  // Assigned directly and without an update, which is enough because it happens before the form is
  // opened.
  const s = VxAppState();
  s.country = 'United States (US)';
  s.countreCode = 'US';
  s.state = 'California';
  s.stateCode = 'CA';
}

async function openForm(form: Form, params: Record<string, string>): Promise<void> {
  // The app always hands the edit form the address it edits, if only an empty street.
  await renderAppAt(
    form === 'add' ? 'add_address_screen' : 'edit_address_screen',
    form === 'add' ? params : { address: '', ...params },
  );
  // The awaited element is the scroll view of the form, which is drawn once the country list is
  // in. Returning earlier would let a test type into fields hidden behind the shimmer.
  await screen.findByTestId(`${form}-address-form`, {}, { timeout: 8000 });
}

/**
 * Leaving the phone out means that the phone field is not touched at all, which is a different
 * case from passing an empty string: that one does fire a change. Fields that are not named keep
 * the text they opened with.
 */
async function type(form: Form, values: Partial<Record<1 | 2 | 3 | 4 | 5 | 6, string>>, phone?: string): Promise<void> {
  for (const [n, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByTestId(`${form}-address-field-${n}`), text);
  }
  if (phone !== undefined) await fireEvent.changeText(screen.getByTestId(`${form}-address-phone-input`), phone);
}

async function save(form: Form): Promise<void> {
  await fireEvent.press(screen.getByTestId(`${form}-address-save`));
}

/**
 * Reduces the customer updates to the first key of each body, in the order sent. A body of the
 * form {"billing": {...}} becomes "billing", so a save that also copies the address gives
 * "billing", "shipping".
 */
const writes = () =>
  requestsTo(shop, 'POST', kCustomerPath).map((r) => {
    const body = JSON.parse(r.body) as Record<string, Record<string, string>>;
    return Object.keys(body)[0];
  });

/**
 * Holds the five required fields. Number 3 is left out because the e-mail field is missing on some
 * of the forms these values are typed into.
 */
const kTyped = { 1: 'Zoe', 2: 'Zimmer', 4: '1 Main St', 5: 'Springfield', 6: '62701' };

const kNoAddress = {
  first_name: '',
  last_name: '',
  address_1: '',
  city: '',
  state: '',
  postcode: '',
  country: '',
  phone: '',
};

/** Ann's shipping address at the shop and on the device. */
function annsShipping(shipping: Record<string, string>): void {
  // Both sides are changed, so that the result does not depend on whether the form looks at the
  // device's record or reads the shop's.
  const s = VxAppState();
  s.customer = { ...(s.customer as object), shipping };
  // Blank values come first and the given ones over them, so a field that a test does not mention
  // is empty and not left from the previous address.
  shop.data.customers.find((c) => c.id === kAnn)!.shipping = { ...kNoAddress, company: '', address_2: '', ...shipping };
}

/** Ann without a shipping address. */
const withoutShipping = (): void => annsShipping(kNoAddress);

describe('saving an address', () => {
  // The columns are the name, the form, its route parameters, the expected writes in order, and
  // whether the cart is read afterwards. Leaving out isSelect is expected to act like "false": the
  // billing address is copied to shipping.
  it.each<[string, Form, Record<string, string>, string[], boolean]>([
    ['add, billing, a shipping address kept apart', 'add', { isDifferent: 'false' }, ['billing'], true],
    ['add, shipping', 'add', { isDifferent: 'true' }, ['shipping'], false],
    ['edit, billing kept apart', 'edit', { isDifferent: 'false', isSelect: 'true' }, ['billing'], false],
    [
      'edit, billing also as shipping',
      'edit',
      { isDifferent: 'false', isSelect: 'false' },
      ['billing', 'shipping'],
      false,
    ],
    ['edit, billing without isSelect', 'edit', { isDifferent: 'false' }, ['billing', 'shipping'], false],
    ['edit, shipping', 'edit', { isDifferent: 'true', isSelect: 'true', email: 'no' }, ['shipping'], false],
  ])(
    '%s: writes the expected addresses, reads the customer back, then closes the form',
    async (_name, form, params, expected, readsCart) => {
      chooseUs();
      await openForm(form, params);
      await type(form, kTyped, '4155550188');
      await save(form);
      // The form closes as the last step of a successful save, so once the stack is back to its
      // first screen the requests can be counted.
      await waitFor(() => expect(stackNames()).toEqual(['_initialize']), { timeout: 8000 });

      expect(writes()).toEqual(expected);
      const first = JSON.parse(requestsTo(shop, 'POST', kCustomerPath)[0].body) as Record<
        string,
        Record<string, string>
      >;
      // The first write is the address that was edited; a copy to shipping, if there is one, comes
      // second and is not looked at here.
      const sent = first[expected[0]];
      expect(sent).toMatchObject({
        first_name: 'Zoe',
        last_name: 'Zimmer',
        address_1: '1 Main St',
        city: 'Springfield',
        postcode: '62701',
        country: 'US',
        state: 'CA',
        phone: '+14155550188',
      });
      // The e-mail belongs to the billing address; a shipping address must not even carry the key.
      expect('email' in sent).toBe(expected[0] === 'billing');
      // A billing save that may copy itself to shipping reads the record first.
      const readFirst = params.isDifferent === 'false' && (form === 'add' || params.isSelect !== 'true');
      // One read is the read-back after saving. Adding a billing address reads once more
      // beforehand, which makes 2, while editing billing with isSelect "true" makes 1.
      expect(requestsTo(shop, 'GET', kCustomerPath)).toHaveLength(readFirst ? 2 : 1);
      expect(requestsTo(shop, 'GET', '/wp-json/wc/store/cart')).toHaveLength(readsCart ? 1 : 0);

      const s = VxAppState();
      expect(getJsonField(s.customer, `$.${expected[0]}.address_1`)).toBe('1 Main St');
      expect([s.country, s.state, s.countreCode, s.stateCode]).toEqual(['Select country', 'Select state', '', '']);
      // The device keeps the number as typed, without the dialling code, although "+14155550188"
      // was sent to the shop.
      expect(s.phone).toBe('4155550188');
    },
  );

  it('shows every empty required field its message and sends nothing, blanks alone included', async () => {
    // With a country and state chosen, the empty text fields are what is being tested.
    chooseUs();
    await openForm('add', { isDifferent: 'false' });
    await save('add');
    for (const [n, text] of [
      [1, 'Please enter valid first name'],
      [2, 'Please enter valid last name'],
      [4, 'Please enter valid address'],
      [5, 'Please enter valid city'],
      [6, 'Please enter valid pincode'],
    ] as const) {
      expect(screen.getByTestId(`add-address-field-${n}-error`).props.children).toBe(text);
    }
    // A single space must count as empty. The phone is filled in this time, so it cannot be what
    // holds the save back.
    await type('add', { 1: ' ', 2: ' ', 4: ' ', 5: ' ', 6: ' ' }, '4155550188');
    await save('add');
    expect(screen.getByTestId('add-address-field-1-error').props.children).toBe('Please enter valid first name');
    expect(writes()).toEqual([]);
  });

  // The rows together fix the order of the checks: with both missing, the phone's message appears
  // alone, and the country's message appears once a phone is there.
  it.each<[string, string, boolean, string]>([
    ['no phone and no country: only the phone is asked for', '', false, 'Please enter valid phone number'],
    ['a phone but no country', '4155550188', false, 'Please select country'],
  ])('%s', async (_name, phone, hasCountry, toast) => {
    if (hasCountry) chooseUs();
    await openForm('add', { isDifferent: 'false' });
    await type('add', kTyped, phone);
    await save('add');
    // Compares the whole list, so a second toast for the missing country would fail the test too.
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(writes()).toEqual([]);
    expect(stackNames()).toEqual(['_initialize', 'add_address_screen']);
  });

  // An address counts as missing when it is blank, and also when its country has states but none
  // is given, as with the US row.
  it.each<[string, () => void]>([
    ['none at all', () => withoutShipping()],
    [
      'a US one without its state',
      () => annsShipping({ address_1: '1 Elm', city: 'Reno', postcode: '89501', country: 'US', state: '' }),
    ],
  ])('a new billing address becomes the shipping address too when the customer has %s', async (_name, shipping) => {
    chooseUs();
    // Here the name stands for the row's setup function, which has to run before the form opens.
    shipping();
    await openForm('add', { isDifferent: 'false' });
    await type('add', kTyped, '4155550188');
    await save('add');
    await waitFor(() => expect(stackNames()).toEqual(['_initialize']), { timeout: 8000 });
    expect(writes()).toEqual(['billing', 'shipping']);
    expect(shop.data.customers.find((c) => c.id === kAnn)!.shipping).toMatchObject({
      address_1: '1 Main St',
      city: 'Springfield',
      phone: '+14155550188',
    });
  });

  // The counterpart of the US row above: France has no states in the list, so an empty state does
  // not make the address incomplete and the copy must not happen.
  it('a new billing address leaves a separate French shipping address (no state there) alone', async () => {
    chooseUs();
    const france = {
      first_name: 'Ann',
      last_name: 'Archer',
      address_1: '5 Rue de Rivoli',
      city: 'Paris',
      state: '',
      postcode: '75001',
      country: 'FR',
      phone: '+33612345678',
    };
    VxAppState().customer = { ...(VxAppState().customer as object), shipping: france };
    shop.data.customers.find((c) => c.id === kAnn)!.shipping = { ...france, company: '', address_2: '' };
    await openForm('add', { isDifferent: 'false' });
    await type('add', kTyped, '4155550188');
    await save('add');
    await waitFor(() => expect(stackNames()).toEqual(['_initialize']), { timeout: 8000 });
    expect(writes()).toEqual(['billing']);
    // The write list shows that nothing was sent for shipping; this shows that the record itself
    // is unchanged as well.
    expect(shop.data.customers.find((c) => c.id === kAnn)!.shipping).toMatchObject(france);
  });

  // The same edit with the same parameters in both rows; what differs is the shipping address at
  // the shop, and that alone must decide whether it is overwritten.
  it.each<[string, boolean]>([
    ['a separately saved shipping address is left alone', true],
    ["a shipping address that was the billing address's copy follows it", false],
  ])("the checkout's billing edit (box unticked): %s", async (_name, separate) => {
    const rome = {
      first_name: 'Ann',
      last_name: 'Archer',
      address_1: 'Via del Corso 1',
      city: 'Roma',
      state: 'RM',
      postcode: '00186',
      country: 'IT',
      phone: '+390612345678',
    };
    // The device still holds the copy from before the shipping address was saved elsewhere.
    if (separate) shop.data.customers.find((c) => c.id === kAnn)!.shipping = { ...rome, company: '', address_2: '' };
    chooseUs();
    await openForm('edit', { isDifferent: 'false', isSelect: 'false' });
    await type('edit', kTyped, '4155550188');
    await save('edit');
    await waitFor(() => expect(stackNames()).toEqual(['_initialize']), { timeout: 8000 });
    expect(writes()).toEqual(separate ? ['billing'] : ['billing', 'shipping']);
    const shipping = shop.data.customers.find((c) => c.id === kAnn)!.shipping;
    expect(shipping).toMatchObject(separate ? rome : { address_1: '1 Main St', city: 'Springfield' });
  });

  it('a billing save whose record read fails writes nothing and says so', async () => {
    // Applies to the next read of the customer, which here is the one made before writing. Its
    // failure must stop the save before the billing address is sent.
    shop.failNext({ method: 'GET', path: kCustomerPath, status: 503, body: { code: 'x', message: 'Busy', data: {} } });
    chooseUs();
    await openForm('edit', { isDifferent: 'false', isSelect: 'false' });
    await type('edit', kTyped, '4155550188');
    await save('edit');
    await waitFor(() => expect(toastTexts()).toEqual(['Busy']));
    expect(writes()).toEqual([]);
    expect(stackNames()).toEqual(['_initialize', 'edit_address_screen']);
  });

  it("a phone the customer didn't touch goes back exactly as the shop had it: only the city changes", async () => {
    // A copy is needed because the save changes the shop's record, and the comparison at the end
    // must be with the values from before.
    const before = { ...shop.data.customers.find((c) => c.id === kAnn)!.billing };
    chooseUs();
    await openForm('edit', {
      isDifferent: 'false',
      isSelect: 'true',
      name: 'Ann',
      lName: 'Archer',
      email: before.email,
      address: before.address_1,
      city: before.city,
      pincode: before.postcode,
      phone: before.phone,
    });
    // The field shows the national number without its code, so sending back what is shown would
    // lose the "+1".
    expect(screen.getByTestId('edit-address-phone-input').props.value).toBe('4155550123');
    await type('edit', { 5: 'Oakland' });
    await save('edit');
    await waitFor(() => expect(stackNames()).toEqual(['_initialize']), { timeout: 8000 });
    // Compares the whole address and not just the phone, so any other field altered on the way
    // would fail as well.
    expect(shop.data.customers.find((c) => c.id === kAnn)!.billing).toEqual({ ...before, city: 'Oakland' });
    expect(getJsonField(VxAppState().customer, '$.billing.phone')).toBe('+14155550123');
  });

  // Once the phone field is changed, its number is sent with the dialling code. Typing the same
  // digits again counts as a change too, and must still give "+14155550123".
  it.each<[string, string, string]>([
    ['a changed number keeps its dialling code', '4155550199', '+14155550199'],
    ['retyping the same number sends it with its code', '4155550123', '+14155550123'],
  ])('%s', async (_name, typed, sent) => {
    chooseUs();
    await openForm('edit', {
      isDifferent: 'true',
      isSelect: 'true',
      email: 'no',
      ...{ name: 'Ann', lName: 'Archer', address: '1 Main St', city: 'Springfield', pincode: '62701' },
      phone: '+14155550123',
    });
    // No text field is touched, so the number is the one thing the customer changes here.
    await type('edit', {}, typed);
    await save('edit');
    await waitFor(() => expect(stackNames()).toEqual(['_initialize']), { timeout: 8000 });
    expect(JSON.parse(requestsTo(shop, 'POST', kCustomerPath)[0].body).shipping.phone).toBe(sent);
  });

  // Both rows use a French number of a wrong length. The typed text must stay whole in the field,
  // because a shortened number could pass as valid and belong to someone else.
  it.each<[string, string]>([
    ['one digit too many for France', '61234567890'],
    ['one digit too few for France', '61234567'],
  ])('a number with %s is not cut: the field says so and nothing is sent', async (_name, typed) => {
    const s = VxAppState();
    s.country = 'France';
    s.countreCode = 'FR';
    await openForm('add', { isDifferent: 'true' });
    await type('add', kTyped, typed);
    expect(screen.getByTestId('add-address-phone-input').props.value).toBe(typed);
    expect(screen.getByTestId('add-address-phone-error').props.children).toBe('Please enter valid phone number');
    await save('add');
    // The save repeats the field's message as a toast, and the list of writes stays empty.
    await waitFor(() => expect(toastTexts()).toEqual(['Please enter valid phone number']));
    expect(writes()).toEqual([]);
  });

  it('saves the number its own phone field shows, not one another form left behind', async () => {
    chooseUs();
    // A number left in the application state that must not find its way into the request.
    VxAppState().phone = '9999999999';
    await openForm('edit', { isDifferent: 'true', isSelect: 'true', email: 'no', phone: '4155550100' });
    await type('edit', kTyped);
    await save('edit');
    await waitFor(() => expect(stackNames()).toEqual(['_initialize']), { timeout: 8000 });
    // The phone field was not touched, so the number goes back as the form received it, here
    // without a dialling code.
    expect(JSON.parse(requestsTo(shop, 'POST', kCustomerPath)[0].body).shipping.phone).toBe('4155550100');
  });

  it('a failed copy to the shipping address shows its own message and keeps the form open', async () => {
    const shipping = LogInSignUpGroup.editShippingSddressCall;
    // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
    // itself without end.
    const real = shipping.call.bind(shipping);
    const spy = jest.spyOn(shipping, 'call').mockImplementation((args) => {
      // The failure is armed inside the shipping call because both writes go to the same path.
      // Armed before the save, it would hit the billing write, which comes first.
      shop.failNext({
        method: 'POST',
        path: kCustomerPath,
        status: 400,
        body: { code: 'rest_invalid', message: 'Shipping refused', data: { status: 400 } },
      });
      return real(args);
    });
    chooseUs();
    // Without a shipping address the new billing address is copied, which is the call meant to
    // fail here.
    withoutShipping();
    await openForm('add', { isDifferent: 'false' });
    await type('add', kTyped, '4155550188');
    await save('add');
    await waitFor(() => expect(toastTexts()).toEqual(['Shipping refused']));
    spy.mockRestore();
    // Only the read that decided on the copy.
    expect(requestsTo(shop, 'GET', kCustomerPath)).toHaveLength(1);
    // The form stays open with its country still chosen, so the customer can try again without
    // picking it a second time.
    expect(stackNames()).toEqual(['_initialize', 'add_address_screen']);
    expect(VxAppState().countreCode).toBe('US');
  });

  it('a failed read-back shows "faild", keeps the old record and the caches, and keeps the form open', async () => {
    const before = VxAppState().customer;
    const state = VxAppState();
    // Fills the address cache, so that the test can tell later whether the failed save emptied it.
    const cached = state.addressCache(async () =>
      LogInSignUpGroup.getCustomerCall.call(state.consumerKey, state.consumerSecret, kAnn),
    );
    // Awaited before the failure is armed; otherwise this read of the same path could use it up.
    await cached;
    shop.failNext({
      method: 'GET',
      path: kCustomerPath,
      status: 500,
      body: { code: 'x', message: 'down', data: { status: 500 } },
    });
    chooseUs();
    // With isSelect "true" there is no read before the write, so the armed failure meets the
    // read-back.
    await openForm('edit', { isDifferent: 'false', isSelect: 'true' });
    await type('edit', kTyped, '4155550188');
    await save('edit');
    await waitFor(() => expect(snackBars().map((e) => e.text)).toEqual(['faild']));
    expect(snackBars()[0].options).toMatchObject({ duration: 4000, backgroundColor: '#D32F2F' });
    // Checks identity and not equality: the very same object must still be there, not a rebuilt
    // one with equal content.
    expect(VxAppState().customer).toBe(before);
    // The loader passed here has other arguments on purpose. Getting the earlier promise back
    // shows that the cache was kept and the loader was not needed.
    expect(VxAppState().addressCache(async () => LogInSignUpGroup.getCustomerCall.call('k', 's', kAnn))).toBe(cached);
    expect(stackNames()).toEqual(['_initialize', 'edit_address_screen']);
  });

  it('the back arrow forgets the chosen country and state but keeps the phone', async () => {
    chooseUs();
    VxAppState().phone = '123';
    await openForm('edit', { isDifferent: 'false', phone: '4155550100' });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('app-bar-back'));
    });
    const s = VxAppState();
    expect([s.country, s.state, s.countreCode, s.stateCode]).toEqual(['Select country', 'Select state', '', '']);
    // The "123" set before opening is gone because the form's own number took its place, and going
    // back must leave that one alone.
    expect(s.phone).toBe('4155550100');
    expect(stackNames()).toEqual(['_initialize']);
  });
});

describe('the address form', () => {
  it.each<[string, unknown, string]>([
    ['the stored e-mail', 'ann@example.com', 'ann@example.com'],
    ['nothing for a record without one, never "null"', undefined, ''],
    ['nothing for an e-mail of another type', { address: 'x' }, ''],
  ])("the add form's e-mail field starts with %s", async (_case, email, shown) => {
    // Replaces the whole customer, so the e-mail can come from no other part of the record. A
    // missing e-mail and an object in its place must both give an empty field.
    VxAppState().customer = { id: kAnn, email };
    await openForm('add', { isDifferent: 'false' });
    expect(screen.getByTestId('add-address-field-3').props.value).toBe(shown);
  });

  it('hides the e-mail field on the shipping path and for email "no"', async () => {
    await openForm('add', { isDifferent: 'true' });
    expect(screen.queryByTestId('add-address-field-3')).toBeNull();
    // The first screen has to be taken down before a second form is opened within the same test.
    await cleanUp();
    await openForm('edit', { isDifferent: 'false', email: 'no' });
    expect(screen.queryByTestId('edit-address-field-3')).toBeNull();
  });

  it('the state row follows the chosen country, and a new country forgets the old state', async () => {
    await openForm('add', { isDifferent: 'false' });
    expect(screen.queryByTestId('add-address-state')).toBeNull();

    // Picks by the visible name and returns after the sheet has gone, since the form is drawn
    // again when the sheet closes.
    const pickCountry = async (name: string) => {
      await fireEvent.press(screen.getByTestId('add-address-country'));
      const rows = await screen.findAllByTestId(/^country-dialog-name-/);
      const row = rows.find((r) => r.props.children === name)!;
      await fireEvent.press(row);
      await waitFor(() => expect(screen.queryByTestId('country-dialog')).toBeNull());
    };

    await pickCountry('India');
    expect(screen.getByTestId('add-address-state')).toBeTruthy();
    expect(screen.getByText('Select state')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('add-address-state'));
    await fireEvent.press(await screen.findByTestId('state-dialog-row-0'));
    // The first row of India's states sets the code "AP", which gives the next step something to
    // forget.
    await waitFor(() => expect(VxAppState().stateCode).toBe('AP'));

    await pickCountry('France');
    expect(screen.queryByTestId('add-address-state')).toBeNull();
    // Choosing France must clear the state's name and its code together; a code left over from
    // India would be saved with a French address.
    expect([VxAppState().country, VxAppState().countreCode, VxAppState().state, VxAppState().stateCode]).toEqual([
      'France',
      'FR',
      'Select state',
      '',
    ]);
  });

  it("the phone field starts on the shop's country when nothing is known, then follows the country picker", async () => {
    // The setting joins country and state with a colon; "IN:KA" must lead to India and the code
    // +91. It is set before opening, because the form asks for it at that point.
    shop.data.settings.find((o) => o.id === 'woocommerce_default_country')!.value = 'IN:KA';
    await openForm('add', { isDifferent: 'false' });
    // A function, so that each check reads the label afresh while waiting for it to change.
    const code = () => screen.getByTestId('add-address-phone-country').props.accessibilityLabel;
    await waitFor(() => expect(code()).toBe('Country code +91'));
    await fireEvent.press(screen.getByTestId('add-address-country'));
    const rows = await screen.findAllByTestId(/^country-dialog-name-/);
    await fireEvent.press(rows.find((r) => r.props.children === 'France')!);
    // The chosen country takes precedence over the shop's own, so the code moves from +91 to +33.
    await waitFor(() => expect(code()).toBe('Country code +33'));
    expect(VxAppState().countryCode).toBe('33');
  });

  it('an edit form for a state the country lacks shows "Select state"', async () => {
    const s = VxAppState();
    s.country = 'India';
    s.countreCode = 'IN';
    s.state = 'Select state';
    // A code that is not among India's states. The row must still be there, with the prompt and
    // not the unknown code.
    s.stateCode = 'ZZ';
    await openForm('edit', { isDifferent: 'false' });
    expect(screen.getByText('India')).toBeTruthy();
    expect(screen.getByText('Select state')).toBeTruthy();
  });

  it('pull-to-refresh asks for the country list again', async () => {
    await openForm('add', { isDifferent: 'false' });
    // Counted after opening, so the form's first read of the list is part of the base.
    const before = requestsTo(shop, 'GET', '/wp-json/wc/v3/data/countries').length;
    const list = screen.getByTestId('add-address-form');
    let done = false;
    await act(async () => {
      // Not awaited inside act; the flag records when the refresh has ended, and the test waits
      // for it below.
      void list.props.refreshControl.props.onRefresh().then(() => (done = true));
    });
    // The wait ends at the first check after the rebuild, not when the reply arrives.
    await waitFor(() => expect(done).toBe(true));
    expect(requestsTo(shop, 'GET', '/wp-json/wc/v3/data/countries').length).toBeGreaterThanOrEqual(before);
    // Exactly one more request than before, so a refresh that reused the old reply or asked twice
    // would fail.
    await waitFor(() => expect(requestsTo(shop, 'GET', '/wp-json/wc/v3/data/countries')).toHaveLength(before + 1));
  });
});

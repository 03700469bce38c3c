import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import type { ApiCallResponse } from './backend/api_requests/api_manager';
import { AppConfig } from './config';
import { debugPrint } from './corvel/corvel_util';
import { setPollOfflineCheck } from './corvel/poll_until';
import { FutureRequestManager } from './corvel/request_manager';
import { secureGetItem, secureSetItem, secureDeleteItem } from './platform/secure_store';

// The one application-state object. Persisted fields are written as JSON text under `vx_<field>`,
// so that a value of the wrong type is recognised on restore and the field keeps its default.

type Prefs = typeof AsyncStorage;
type Kind = 'text' | 'bool' | 'int' | 'json' | 'textList';

// Restore order. Secrets go to protected storage instead of the plain preference store.
const persistedFields = [
  ['consumerKey', 'text'],
  ['consumerSecret', 'text'],
  ['isIntro', 'bool'],
  ['isLogin', 'bool'],
  ['customer', 'json'],
  ['token', 'text'],
  ['privacy', 'bool'],
  ['phone', 'text'],
  ['countryCode', 'text'],
  ['currency', 'text'],
  ['filterIcon', 'text'],
  ['editIcon', 'text'],
  ['index', 'int'],
  ['country', 'text'],
  ['state', 'text'],
  ['countreCode', 'text'],
  ['stateCode', 'text'],
  ['wishList', 'textList'],
  ['currencyCode', 'text'],
  ['cartItemCount', 'int'],
  ['showCategorySectionOrNot', 'bool'],
  ['decimalPlaces', 'int'],
  ['decimalSeparator', 'text'],
  ['thousandSeparator', 'text'],
  ['pendingWrites', 'json'],
] as const satisfies ReadonlyArray<readonly [string, Kind]>;

export type PersistedField = (typeof persistedFields)[number][0];

const secretFields: readonly PersistedField[] = ['token', 'consumerSecret'];

/** The sign-in and everything that belongs to the signed-in person; `signOutReset` clears these. */
export const personalFields: readonly PersistedField[] = [
  'isLogin',
  'customer',
  'token',
  'phone',
  'countryCode',
  'index',
  'country',
  'state',
  'countreCode',
  'stateCode',
  'wishList',
  'cartItemCount',
];

// The secrets and everything personal (the customer record, the wishlist, the address-form
// values) go to protected storage on every platform: the Keychain / Keystore on a phone, and on
// the web the tab's session storage, so a new tab (or a closed one) leaves nobody half signed in.
const kProtectedFields: ReadonlySet<PersistedField> = new Set<PersistedField>([...secretFields, ...personalFields]);

export const persistedKey = (field: PersistedField): string => `vx_${field}`;

function checkKind(value: unknown, kind: Kind): unknown {
  switch (kind) {
    case 'text':
      if (typeof value !== 'string') throw new TypeError('not a text');
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw new TypeError('not a boolean');
      return value;
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('not an integer');
      return value;
    case 'textList':
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
        throw new TypeError('not a list of texts');
      return [...value];
    case 'json':
      return value;
  }
}

/**
 * A plain-store value as it goes to protected storage: JSON text of the field's type as it is,
 * and a bare text (a token written without JSON quoting) as the JSON text of that text. Null when
 * it can be neither.
 */
function legacyText(legacy: string, kind: Kind): string | null {
  try {
    checkKind(JSON.parse(legacy), kind);
    return legacy;
  } catch (e) {
    if (kind === 'text' && e instanceof SyntaxError && legacy !== '') return JSON.stringify(legacy);
    return null;
  }
}

type RequestFn = () => Promise<ApiCallResponse>;
type CacheArgs = RequestFn | { requestFn: RequestFn; uniqueQueryKey?: string | null };

/** A request cache that keeps only answers that succeeded: a failed one is asked for again. */
const responseCache = () => new FutureRequestManager<ApiCallResponse>(10, (response) => response.succeeded);

function cacheCall(manager: FutureRequestManager<ApiCallResponse>, args: CacheArgs, key?: string | null) {
  if (typeof args === 'function') return manager.performRequest(key, args);
  return manager.performRequest(args.uniqueQueryKey ?? key, args.requestFn);
}

export class VxAppStateStore {
  private prefs: Prefs | null = null;
  private readonly secureFields = kProtectedFields;
  private listeners = new Set<() => void>();
  private version = 0;

  // Persisted values.
  private _consumerKey: string = AppConfig.consumerKey;
  private _consumerSecret: string = AppConfig.consumerSecret;
  private _isIntro = false;
  private _isLogin = false;
  private _customer: unknown = null;
  private _token = '';
  private _privacy = false;
  private _phone = '';
  private _countryCode = '';
  private _currency = '';
  private _filterIcon = 'up-down_arrow.svg';
  private _editIcon = 'edit-2.svg';
  private _index = 0;
  private _country = 'Select country';
  private _state = 'Select state';
  private _countreCode = '';
  private _stateCode = '';
  private _wishList: string[] = [];
  private _currencyCode = '';
  private _cartItemCount = 0;
  private _showCategorySectionOrNot = true;
  private _decimalPlaces = 2;
  private _decimalSeparator = '.';
  private _thousandSeparator = ',';
  private _pendingWrites: unknown = [];

  // Not persisted.
  onboardingPageIndex = 0;
  homeTabIndex = 0;
  productSortQuery = 'all';
  productSortIndex = 0;
  connected = true;
  homeCategoryIds: string[] = ['18', '15'];
  currencyPosition = 'left';

  // ------------------------------------------------------------------------------------------
  // Change notification

  /** Runs the change, then rebuilds every screen that watches the state. */
  update(callback: () => void): void {
    callback();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  // ------------------------------------------------------------------------------------------
  // Persistence

  private persist(field: PersistedField, value: unknown): void {
    const text = JSON.stringify(value === undefined ? null : value);
    const key = persistedKey(field);
    // Not awaited: the field already holds the new value for this run, and a failed write
    // must not reach the screen that set it.
    try {
      const write = this.secureFields.has(field)
        ? secureSetItem(key, text)
        : (this.prefs ?? AsyncStorage).setItem(key, text);
      Promise.resolve(write).catch(() => {});
    } catch {
      // As above.
    }
  }

  /**
   * One field from what was read for it: `plain` is its key's text in the plain store, `secure`
   * its text in protected storage (protected fields only).
   */
  private async restoreField(
    field: PersistedField,
    kind: Kind,
    plain: string | null,
    secure: string | null,
  ): Promise<void> {
    const prefs = this.prefs!;
    const key = persistedKey(field);
    let text: string | null;
    if (this.secureFields.has(field)) {
      text = secure;
      // Left in the plain store by an earlier installation: moved once, and never left there.
      const legacy = plain;
      if (legacy !== null) {
        await prefs.removeItem(key);
        if (text === null) {
          const moved = legacyText(legacy, kind);
          if (moved !== null) {
            await secureSetItem(key, moved);
            text = moved;
          }
        }
      }
    } else {
      text = plain;
    }
    if (text === null) return;
    let value: unknown;
    if (kind === 'json') {
      try {
        value = JSON.parse(text);
      } catch (e) {
        debugPrint(`Can't decode persisted json. Error: ${e instanceof Error ? e.message : String(e)}.`);
        return;
      }
    } else {
      value = checkKind(JSON.parse(text), kind);
    }
    (this as unknown as Record<string, unknown>)[`_${field}`] = value;
  }

  /** Every field's plain-store text, in one read; one read per key if the batch fails. */
  private async readPlain(keys: string[]): Promise<Array<string | null | Error>> {
    const prefs = this.prefs!;
    try {
      const pairs = await prefs.multiGet(keys);
      const byKey = new Map(pairs);
      return keys.map((k) => byKey.get(k) ?? null);
    } catch {
      return Promise.all(
        keys.map((k) =>
          Promise.resolve(prefs.getItem(k)).catch((e: unknown) => (e instanceof Error ? e : new Error(String(e)))),
        ),
      );
    }
  }

  private async _safeInit(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch {
      // An unreadable stored value keeps the field's default.
    }
  }

  /**
   * Restores every persisted field from one batch read of the plain store (and protected
   * storage's fields beside it), each field restored or defaulted on its own; start-up awaits it
   * once before the UI.
   */
  async initializePersistedState(): Promise<void> {
    this.prefs = AsyncStorage;
    const keys = persistedFields.map(([field]) => persistedKey(field));
    const [plain, secure] = await Promise.all([
      this.readPlain(keys),
      Promise.all(
        persistedFields.map(([field]) =>
          this.secureFields.has(field)
            ? Promise.resolve()
                .then(() => secureGetItem(persistedKey(field)))
                .catch((e: unknown) => (e instanceof Error ? e : new Error(String(e))))
            : null,
        ),
      ),
    ]);
    for (let i = 0; i < persistedFields.length; i++) {
      const [field, kind] = persistedFields[i];
      const p = plain[i];
      const q = secure[i];
      await this._safeInit(async () => {
        if (p instanceof Error) throw p;
        if (q instanceof Error) throw q;
        await this.restoreField(field, kind, p, q);
      });
    }
  }

  // ------------------------------------------------------------------------------------------
  // Signing out

  /**
   * Ends the sign-in on this device, whatever ended it (log-out, account deletion, a session the
   * start-up finds gone, a sign-in that failed half way): the token, the sign-in flag, the
   * customer, the badge, the wishlist, the phone and dialling code, the address-form values and
   * every request cache go back to their defaults, the stored copies are removed, and watching
   * screens rebuild. Resolves once storage has let go of them; a failed removal is not an error.
   */
  signOutReset(): Promise<void> {
    this.update(() => {
      this._isLogin = false;
      this._customer = null;
      this._token = '';
      this._phone = '';
      this._countryCode = '';
      this._index = 0;
      this._country = 'Select country';
      this._state = 'Select state';
      this._countreCode = '';
      this._stateCode = '';
      this._wishList = [];
      this._cartItemCount = 0;
    });
    for (const cache of this.allCaches()) cache.clear();
    const prefs = this.prefs ?? AsyncStorage;
    const removals = personalFields.flatMap((field) => {
      const key = persistedKey(field);
      // Both stores: an earlier installation may have left a copy in either.
      return [secureDeleteItem(key), prefs.removeItem(key)].map((p) => Promise.resolve(p).catch(() => {}));
    });
    return Promise.all(removals).then(() => {});
  }

  // ------------------------------------------------------------------------------------------
  // Persisted fields: setters store and persist, without notifying.

  get consumerKey(): string {
    return this._consumerKey;
  }
  set consumerKey(v: string) {
    this._consumerKey = v;
    this.persist('consumerKey', v);
  }

  get consumerSecret(): string {
    return this._consumerSecret;
  }
  set consumerSecret(v: string) {
    this._consumerSecret = v;
    this.persist('consumerSecret', v);
  }

  get isIntro(): boolean {
    return this._isIntro;
  }
  set isIntro(v: boolean) {
    this._isIntro = v;
    this.persist('isIntro', v);
  }

  get isLogin(): boolean {
    return this._isLogin;
  }
  set isLogin(v: boolean) {
    this._isLogin = v;
    this.persist('isLogin', v);
  }

  /** The signed-in customer's whole store record (decoded JSON), or null. */
  get customer(): unknown {
    return this._customer;
  }
  set customer(v: unknown) {
    this._customer = v === undefined ? null : v;
    this.persist('customer', this._customer);
  }

  get token(): string {
    return this._token;
  }
  set token(v: string) {
    this._token = v;
    this.persist('token', v);
  }

  get privacy(): boolean {
    return this._privacy;
  }
  set privacy(v: boolean) {
    this._privacy = v;
    this.persist('privacy', v);
  }

  get phone(): string {
    return this._phone;
  }
  set phone(v: string) {
    this._phone = v;
    this.persist('phone', v);
  }

  get countryCode(): string {
    return this._countryCode;
  }
  set countryCode(v: string) {
    this._countryCode = v;
    this.persist('countryCode', v);
  }

  get currency(): string {
    return this._currency;
  }
  set currency(v: string) {
    this._currency = v;
    this.persist('currency', v);
  }

  get filterIcon(): string {
    return this._filterIcon;
  }
  set filterIcon(v: string) {
    this._filterIcon = v;
    this.persist('filterIcon', v);
  }

  get editIcon(): string {
    return this._editIcon;
  }
  set editIcon(v: string) {
    this._editIcon = v;
    this.persist('editIcon', v);
  }

  get index(): number {
    return this._index;
  }
  set index(v: number) {
    this._index = v;
    this.persist('index', v);
  }

  get country(): string {
    return this._country;
  }
  set country(v: string) {
    this._country = v;
    this.persist('country', v);
  }

  get state(): string {
    return this._state;
  }
  set state(v: string) {
    this._state = v;
    this.persist('state', v);
  }

  get countreCode(): string {
    return this._countreCode;
  }
  set countreCode(v: string) {
    this._countreCode = v;
    this.persist('countreCode', v);
  }

  get stateCode(): string {
    return this._stateCode;
  }
  set stateCode(v: string) {
    this._stateCode = v;
    this.persist('stateCode', v);
  }

  get wishList(): string[] {
    return this._wishList;
  }
  set wishList(v: string[]) {
    this._wishList = v;
    this.persist('wishList', v);
  }

  /** Appends the id (callers test membership first) and persists the list. */
  addToWishList(id: string): void {
    this._wishList.push(id);
    this.persist('wishList', this._wishList);
  }

  /** Removes the first entry equal to the id, if any, and persists the list. */
  removeFromWishList(id: string): void {
    const at = this._wishList.indexOf(id);
    if (at >= 0) this._wishList.splice(at, 1);
    this.persist('wishList', this._wishList);
  }

  get currencyCode(): string {
    return this._currencyCode;
  }
  set currencyCode(v: string) {
    this._currencyCode = v;
    this.persist('currencyCode', v);
  }

  get cartItemCount(): number {
    return this._cartItemCount;
  }
  set cartItemCount(v: number) {
    this._cartItemCount = v;
    this.persist('cartItemCount', v);
  }

  get showCategorySectionOrNot(): boolean {
    return this._showCategorySectionOrNot;
  }
  set showCategorySectionOrNot(v: boolean) {
    this._showCategorySectionOrNot = v;
    this.persist('showCategorySectionOrNot', v);
  }

  get decimalPlaces(): number {
    return this._decimalPlaces;
  }
  set decimalPlaces(v: number) {
    this._decimalPlaces = v;
    this.persist('decimalPlaces', v);
  }

  get decimalSeparator(): string {
    return this._decimalSeparator;
  }
  set decimalSeparator(v: string) {
    this._decimalSeparator = v;
    this.persist('decimalSeparator', v);
  }

  get thousandSeparator(): string {
    return this._thousandSeparator;
  }
  set thousandSeparator(v: string) {
    this._thousandSeparator = v;
    this.persist('thousandSeparator', v);
  }
  /**
   * Writes the shop must still get (an order marked paid, twin orders still to look for): kept
   * on the device so a restart or a sign-out doesn't lose them. Not a personal field on purpose.
   */
  get pendingWrites(): unknown {
    return this._pendingWrites;
  }
  set pendingWrites(v: unknown) {
    this._pendingWrites = v;
    this.persist('pendingWrites', v);
  }

  // ------------------------------------------------------------------------------------------
  // Request caches. Each takes the request function (or `{requestFn, uniqueQueryKey}`) and,
  // for the keyed ones, the key.

  private readonly _categorysCacheManager = responseCache();
  categorysCache(args: CacheArgs, uniqueQueryKey?: string | null): Promise<ApiCallResponse> {
    return cacheCall(this._categorysCacheManager, args, uniqueQueryKey);
  }
  clearCategorysCacheCache(): void {
    this._categorysCacheManager.clear();
  }
  clearCategorysCacheCacheKey(uniqueKey?: string | null): void {
    this._categorysCacheManager.clearRequest(uniqueKey);
  }

  private readonly _trendingPlantsCacheManager = responseCache();
  trendingPlantsCache(args: CacheArgs): Promise<ApiCallResponse> {
    return cacheCall(this._trendingPlantsCacheManager, args);
  }
  clearTrendingPlantsCacheCache(): void {
    this._trendingPlantsCacheManager.clear();
  }

  private readonly _couponCodeCacheManager = responseCache();
  couponCodeCache(args: CacheArgs): Promise<ApiCallResponse> {
    return cacheCall(this._couponCodeCacheManager, args);
  }
  clearCouponCodeCacheCache(): void {
    this._couponCodeCacheManager.clear();
  }

  private readonly _popularProductCacheManager = responseCache();
  popularProductCache(args: CacheArgs): Promise<ApiCallResponse> {
    return cacheCall(this._popularProductCacheManager, args);
  }
  clearPopularProductCacheCache(): void {
    this._popularProductCacheManager.clear();
  }

  private readonly _blogCacheManager = responseCache();
  blogCache(args: CacheArgs): Promise<ApiCallResponse> {
    return cacheCall(this._blogCacheManager, args);
  }
  clearBlogCacheCache(): void {
    this._blogCacheManager.clear();
  }

  private readonly _cartCacheManager = responseCache();
  cartCache(args: CacheArgs): Promise<ApiCallResponse> {
    return cacheCall(this._cartCacheManager, args);
  }
  clearCartCacheCache(): void {
    this._cartCacheManager.clear();
  }
  /** The cart read the cache holds now (running or succeeded), if any. */
  heldCartRead(): Promise<ApiCallResponse> | undefined {
    return this._cartCacheManager.held();
  }

  private readonly _productDetailCacheManager = responseCache();
  productDetailCache(args: CacheArgs, uniqueQueryKey?: string | null): Promise<ApiCallResponse> {
    return cacheCall(this._productDetailCacheManager, args, uniqueQueryKey);
  }
  clearProductDetailCacheCacheKey(uniqueKey?: string | null): void {
    this._productDetailCacheManager.clearRequest(uniqueKey);
  }

  private readonly _searchCacheManager = responseCache();
  searchCache(args: CacheArgs): Promise<ApiCallResponse> {
    return cacheCall(this._searchCacheManager, args);
  }
  clearSearchCacheCache(): void {
    this._searchCacheManager.clear();
  }

  private readonly _categoryOpenCacheManager = responseCache();
  categoryOpenCache(args: CacheArgs, uniqueQueryKey?: string | null): Promise<ApiCallResponse> {
    return cacheCall(this._categoryOpenCacheManager, args, uniqueQueryKey);
  }
  clearCategoryOpenCacheCache(): void {
    this._categoryOpenCacheManager.clear();
  }

  private readonly _categoryOpenSubCacheManager = responseCache();
  categoryOpenSubCache(args: CacheArgs, uniqueQueryKey?: string | null): Promise<ApiCallResponse> {
    return cacheCall(this._categoryOpenSubCacheManager, args, uniqueQueryKey);
  }
  clearCategoryOpenSubCacheCacheKey(uniqueKey?: string | null): void {
    this._categoryOpenSubCacheManager.clearRequest(uniqueKey);
  }

  private readonly _addressCacheManager = responseCache();
  addressCache(args: CacheArgs): Promise<ApiCallResponse> {
    return cacheCall(this._addressCacheManager, args);
  }
  clearAddressCacheCache(): void {
    this._addressCacheManager.clear();
  }

  private readonly _paymentCacheManager = responseCache();
  paymentCache(args: CacheArgs): Promise<ApiCallResponse> {
    return cacheCall(this._paymentCacheManager, args);
  }

  private allCaches(): FutureRequestManager<ApiCallResponse>[] {
    return [
      this._categorysCacheManager,
      this._trendingPlantsCacheManager,
      this._couponCodeCacheManager,
      this._popularProductCacheManager,
      this._blogCacheManager,
      this._cartCacheManager,
      this._productDetailCacheManager,
      this._searchCacheManager,
      this._categoryOpenCacheManager,
      this._categoryOpenSubCacheManager,
      this._addressCacheManager,
      this._paymentCacheManager,
    ];
  }
}

export type VxAppState = VxAppStateStore;

let instance: VxAppStateStore | null = null;

/** The one application state, made on first use. */
export function VxAppState(): VxAppState {
  if (!instance) instance = new VxAppStateStore();
  return instance;
}

setPollOfflineCheck(() => !VxAppState().connected);

/** Restores the persisted fields of the one instance; start-up awaits it once. */
export function initializePersistedState(): Promise<void> {
  return VxAppState().initializePersistedState();
}

/** Reads the application state in a component and re-renders it on every `update`. */
export function useVxAppState(): VxAppState {
  const state = VxAppState();
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}

/** One value read off the application state: the caller rebuilds only when that value changes. */
export function useVxAppStateValue<T extends string | number | boolean | null | undefined>(
  select: (state: VxAppState) => T,
): T {
  const state = VxAppState();
  const read = () => select(state);
  return useSyncExternalStore(state.subscribe, read, read);
}

/** Tests start from a fresh instance. */
export function resetVxAppStateForTesting(): void {
  instance = null;
}

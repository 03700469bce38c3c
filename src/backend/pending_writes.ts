import { VxAppState } from '@/app_state';
import { AppConfig } from '@/config';
import { debugPrint, getJsonField } from '@/corvel/corvel_util';

import { HomeApiGroup } from './api_requests/api_calls';

// Writes that must reach the shop even when their first tries fail: an order that was paid for
// is marked paid (in a gateway build: its payment handed to the gateway again until it answers), and the twins an order post may have left (a transport that sent it again)
// are looked for and deleted. Each is kept in the application state, so it outlives a restart
// or a sign-out, and is tried again until the shop has taken it.

export type PendingWrite =
  /** The payment service took the money for this order; the shop must record it. */
  | { kind: 'markPaid'; orderId: number; transactionId: string }
  /** Orders of `customerId` carrying `reference` other than `keepId` are twins still to delete. */
  | { kind: 'twins'; customerId: number; reference: string; keepId: number }
  /** A gateway build: the payment service took the money; the gateway must confirm it with this proof. */
  | { kind: 'gatewayConfirm'; orderId: number; customerId: number | null; proof: Record<string, string> };

/** The order meta key under which each order post carries its checkout reference. */
export const kCheckoutReferenceKey = 'app_checkout_reference';

/** Waits between background rounds while writes are left (the last one repeats). */
export const pendingWriteTiming = { roundDelaysMs: [2000, 5000, 15000, 30000, 60000] as number[] };

const isWrite = (v: unknown): v is PendingWrite => {
  if (typeof v !== 'object' || v === null) return false;
  const w = v as Record<string, unknown>;
  if (w.kind === 'markPaid') return Number.isInteger(w.orderId) && typeof w.transactionId === 'string';
  if (w.kind === 'twins')
    return Number.isInteger(w.customerId) && typeof w.reference === 'string' && Number.isInteger(w.keepId);
  if (w.kind === 'gatewayConfirm')
    return (
      Number.isInteger(w.orderId) &&
      (w.customerId === null || Number.isInteger(w.customerId)) &&
      typeof w.proof === 'object' &&
      w.proof !== null &&
      Object.values(w.proof).every((v) => typeof v === 'string')
    );
  return false;
};

const sameWrite = (a: PendingWrite, b: PendingWrite): boolean =>
  a.kind === 'twins' && b.kind === 'twins'
    ? a.reference === b.reference
    : a.kind !== 'twins' && a.kind === b.kind && a.orderId === (b as { orderId: number }).orderId;

/** The writes still owed, as stored (anything unreadable left out). */
export function pendingWrites(): PendingWrite[] {
  const stored = VxAppState().pendingWrites;
  return Array.isArray(stored) ? stored.filter(isWrite) : [];
}

function store(list: PendingWrite[]): void {
  const state = VxAppState();
  state.update(() => (state.pendingWrites = list));
}

/** Keeps `write` until it has gone through (replacing an earlier one for the same order or checkout). */
export function addPendingWrite(write: PendingWrite): void {
  store([...pendingWrites().filter((w) => !sameWrite(w, write)), write]);
}

function dropPendingWrite(write: PendingWrite): void {
  store(pendingWrites().filter((w) => !sameWrite(w, write)));
}

/** Whether a payment for this order is still to be recorded at the shop. */
export function paymentAwaitingRecord(orderId: unknown): boolean {
  return pendingWrites().some((w) => w.kind !== 'twins' && w.orderId === orderId);
}

type JsonMap = Record<string, unknown>;

const isOrderRecord = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as JsonMap).id === 'number';

export const carriesReference = (o: unknown, reference: string): o is JsonMap =>
  isOrderRecord(o) &&
  Array.isArray(o.meta_data) &&
  (o.meta_data as unknown[]).some(
    (m) => getJsonField(m, '$.key') === kCheckoutReferenceKey && getJsonField(m, '$.value') === reference,
  );

/**
 * One try at marking the order paid: the updated order, 'gone' when the shop has no such order
 * any more, or null when the shop didn't take it.
 */
async function tryMarkPaid(orderId: number, transactionId: string): Promise<JsonMap | 'gone' | null> {
  const state = VxAppState();
  const response = await HomeApiGroup.setOrderPaidCall.call(
    state.consumerKey,
    state.consumerSecret,
    orderId,
    transactionId,
  );
  if (!response.failed && isOrderRecord(response.jsonBody)) return response.jsonBody;
  // Refused because the order is already past payment (paid elsewhere, or the lost answer of
  // an earlier try): the shop's copy decides.
  if (response.statusCode >= 400 && response.statusCode < 500) {
    const read = await HomeApiGroup.getOrdersDetailCall.call(state.consumerKey, state.consumerSecret, orderId);
    const order = read.succeeded && isOrderRecord(read.jsonBody) ? read.jsonBody : null;
    if (order && order.status !== 'pending' && order.status !== 'failed') return order;
    if (read.statusCode === 404) return 'gone';
  }
  return null;
}

/** The signed-in customer's id, or null. */
export const signedInCustomer = (): number | null => {
  const id = getJsonField(VxAppState().customer ?? null, '$.id');
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
};

/** The gateway's answer to a confirmation: the paid order, 'refused', 'settled' (nothing left to do) or null (ask again). */
export type GatewayConfirmAnswer = JsonMap | 'refused' | 'settled' | null;

/**
 * One try at having the gateway confirm the payment (it is idempotent). Only under the customer
 * who paid: signed out, or as someone else, the gateway can't be asked for this order.
 */
async function tryGatewayConfirm(
  orderId: number,
  customerId: number | null,
  proof: Record<string, string>,
): Promise<GatewayConfirmAnswer> {
  if (signedInCustomer() !== customerId || !VxAppState().token) return null;
  const response = await HomeApiGroup.gatewayPaymentCall.confirm(orderId, proof);
  if (response.succeeded && isOrderRecord(response.jsonBody)) return response.jsonBody;
  const status = response.statusCode;
  if (status === 402) return 'refused';
  // Its sign-in refused (401, 403) or too many asks (429): asked again later. Any other refusal
  // is the gateway's last word (an order paid otherwise, gone, or not payable).
  if (status >= 400 && status < 500 && status !== 401 && status !== 403 && status !== 429) return 'settled';
  return null;
}

/**
 * Hands the payment's proof to the gateway: kept first, so it is never lost, then tried with
 * `retryDelaysMs` between tries and afterwards in the background until the gateway answers.
 */
export async function confirmGatewayPayment(
  orderId: number,
  customerId: number | null,
  proof: Record<string, string>,
  retryDelaysMs: readonly number[],
): Promise<JsonMap | 'refused' | null> {
  const write: PendingWrite = { kind: 'gatewayConfirm', orderId, customerId, proof };
  addPendingWrite(write);
  for (const wait of [0, ...retryDelaysMs]) {
    if (wait > 0) await sleep(wait);
    const answer = await tryGatewayConfirm(orderId, customerId, proof);
    if (answer !== null) {
      dropPendingWrite(write);
      return answer === 'settled' ? null : answer;
    }
  }
  scheduleRound();
  return null;
}

/**
 * Deletes every order of the customer that carries `reference` but `keepId`, unpaid. True once
 * a look-up has answered and each twin it found is gone.
 */
async function tryDeleteTwins(customerId: number, reference: string, keepId: number): Promise<boolean> {
  const state = VxAppState();
  const response = await HomeApiGroup.getOrdersCall.call(state.consumerKey, state.consumerSecret, customerId, 1);
  const list = response.succeeded ? HomeApiGroup.getOrdersCall.ordersList(response.jsonBody) : null;
  if (!list) return false;
  let allGone = true;
  for (const o of list) {
    if (!carriesReference(o, reference) || o.id === keepId) continue;
    if (o.status !== 'pending' && o.status !== 'cancelled') continue;
    const deleted = await HomeApiGroup.deleteOrderCall.call(state.consumerKey, state.consumerSecret, o.id as number);
    // A 404 is a twin a lost answer already deleted.
    if (deleted.failed && deleted.statusCode !== 404) {
      debugPrint(`Order ${String(o.id)} placed twice could not be deleted`);
      allGone = false;
    }
  }
  return allGone;
}

/**
 * Records the payment of an order: kept first, so it is never lost, then tried with `retryDelaysMs`
 * between tries. The updated order once the shop has it, else null (and the write stays owed).
 */
export async function recordPayment(
  orderId: number,
  transactionId: string,
  retryDelaysMs: readonly number[],
): Promise<JsonMap | null> {
  // A gateway build marks nothing paid from the device: the gateway does, once it has confirmed the payment.
  if (AppConfig.gatewayUrl !== '') return null;
  const write: PendingWrite = { kind: 'markPaid', orderId, transactionId };
  addPendingWrite(write);
  for (const wait of [0, ...retryDelaysMs]) {
    if (wait > 0) await sleep(wait);
    const paid = await tryMarkPaid(orderId, transactionId);
    if (paid) {
      dropPendingWrite(write);
      return paid === 'gone' ? null : paid;
    }
  }
  scheduleRound();
  return null;
}

/** Deletes the order's twins now, or keeps the look-up for later when it can't run. */
export async function deleteTwins(customerId: number, reference: string, keepId: number): Promise<void> {
  const write: PendingWrite = { kind: 'twins', customerId, reference, keepId };
  if (await tryDeleteTwins(customerId, reference, keepId)) return;
  addPendingWrite(write);
  scheduleRound();
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

let running: Promise<void> | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let round = 0;

/** Tries every owed write once; those that went through are dropped. One run at a time. */
export function runPendingWrites(): Promise<void> {
  running ??= (async () => {
    try {
      const gateway = AppConfig.gatewayUrl !== '';
      for (const write of pendingWrites()) {
        let done: boolean;
        if (write.kind === 'markPaid')
          // The gateway refuses it: a direct build's write waits for a direct build.
          done = !gateway && (await tryMarkPaid(write.orderId, write.transactionId)) !== null;
        else if (write.kind === 'gatewayConfirm')
          done = gateway && (await tryGatewayConfirm(write.orderId, write.customerId, write.proof)) !== null;
        else done = await tryDeleteTwins(write.customerId, write.reference, write.keepId);
        if (done) dropPendingWrite(write);
      }
    } catch (e) {
      debugPrint(`Pending writes: ${String(e)}`);
    } finally {
      running = null;
    }
  })();
  return running;
}

/** Runs the owed writes in the background, with growing waits, until none is left. */
function scheduleRound(): void {
  if (timer !== null || pendingWrites().length === 0) return;
  const delays = pendingWriteTiming.roundDelaysMs;
  const wait = delays[Math.min(round, delays.length - 1)] ?? 60000;
  round++;
  timer = setTimeout(() => {
    timer = null;
    void runPendingWrites().then(() => {
      if (pendingWrites().length === 0) round = 0;
      else scheduleRound();
    });
  }, wait);
}

/** At start: the writes an earlier run left are tried at once, then in the background. */
export function resumePendingWrites(): void {
  if (pendingWrites().length === 0) return;
  void runPendingWrites().then(scheduleRound);
}

export function resetPendingWritesForTesting(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  round = 0;
  running = null;
}

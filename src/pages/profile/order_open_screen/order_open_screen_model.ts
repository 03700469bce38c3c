import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel } from '@/corvel/corvel_model';
import { getJsonField } from '@/corvel/corvel_util';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';

import { kRequestFailedText } from '../settings_screen/account_page_kit';
import { recordId, signedInCustomerId } from '../signed_in_customer';

export const kNotYourOrderText = "this order isn't in your account";
export const kNoOrderText = 'Order not found';
export const kOrderNotCancellableText = 'This order can no longer be cancelled';

/** Statuses in which the customer may still cancel an order. */
const kCancellable = ['pending', 'on-hold'];

/** Whether an order record is the one asked for and belongs to the customer. */
export function isOrderOf(order: unknown, orderId: number | null, customerId: number | null): boolean {
  if (orderId === null || customerId === null) return false;
  return (
    recordId(getJsonField(order ?? null, '$.id')) === orderId &&
    recordId(getJsonField(order ?? null, '$.customer_id')) === customerId
  );
}

export type CancelOutcome =
  | { kind: 'cancelled' }
  /** Nothing was cancelled; `reload` when the order has changed meanwhile. */
  | { kind: 'refused'; message: string; reload: boolean };

const failureText = (response: ApiCallResponse): string =>
  (response.statusCode === -1 ? null : HomeApiGroup.cancelOrderCall.message(response.jsonBody)) ?? kRequestFailedText;

export class OrderOpenScreenModel extends CorvelModel {
  appBarModel: AppBarModel | null = null;
  cancelOrderResponse: ApiCallResponse | null = null;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
  }

  /**
   * Cancels the signed-in customer's order, read afresh first: the page may show a status the
   * shop has left since (paid meanwhile), and only a pending or on-hold order may go.
   */
  async cancelOrder(orderId: unknown): Promise<CancelOutcome> {
    const s = VxAppState();
    const id = recordId(orderId);
    const customerId = signedInCustomerId(s);
    if (id === null) return { kind: 'refused', message: kNoOrderText, reload: false };
    if (customerId === null) return { kind: 'refused', message: kNotYourOrderText, reload: false };
    const current = await HomeApiGroup.getOrdersDetailCall.call(s.consumerKey, s.consumerSecret, id);
    if (current.failed) return { kind: 'refused', message: failureText(current), reload: false };
    if (!isOrderOf(current.jsonBody, id, customerId))
      return { kind: 'refused', message: kNotYourOrderText, reload: false };
    const status: unknown = getJsonField(current.jsonBody, '$.status');
    if (typeof status !== 'string' || !kCancellable.includes(status)) {
      return { kind: 'refused', message: kOrderNotCancellableText, reload: true };
    }
    this.cancelOrderResponse = await HomeApiGroup.cancelOrderCall.call(s.consumerKey, s.consumerSecret, id);
    if (this.cancelOrderResponse.failed)
      return { kind: 'refused', message: failureText(this.cancelOrderResponse), reload: false };
    return { kind: 'cancelled' };
  }

  override dispose(): void {
    this.appBarModel?.dispose();
  }
}

import type { VxBuildContext } from '@/corvel/build_context';
import { paymentPageHost } from '@/platform/payment_page_host';

/** The external-wallet dialog: a title, the message, no buttons; completes when it is dismissed. */
export function showAlertDialog(context: VxBuildContext | undefined, message: string): Promise<void> {
  return paymentPageHost.showDialog(context, 'External Wallet Selected', message);
}

import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { CorvelModel } from '@/corvel/corvel_model';

/** What the start-up sequence learnt on its way; only the sequence reads it. */
export class SplashScreenModel extends CorvelModel {
  isTokenExpired: boolean | null = null;
  currencyReply: ApiCallResponse | null = null;
  currencyPositionReply: ApiCallResponse | null = null;
  thousandSeparatorReply: ApiCallResponse | null = null;
  decimalSeparatorReply: ApiCallResponse | null = null;
  numberOfDecimalsReply: ApiCallResponse | null = null;
  currencySymbol: string | null = null;
  cartReply: ApiCallResponse | null = null;
  /** The sequence runs once per splash instance. */
  startupStarted = false;
  /** Settles once the frame the splash was first committed in has been painted. */
  firstFramePainted: Promise<void> | null = null;
}

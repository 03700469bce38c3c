/*
 * The coupon placeholder's own model type, adding nothing to `CorvelModel`.
 */
import { CorvelModel } from '@/corvel/corvel_model';

export class CouponShimmerModel extends CorvelModel {}

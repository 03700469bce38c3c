/*
 * Gives callers one signature for applying the layout direction, with its types re-exported.
 */
import type { ApplyLayoutDirectionResult, VxLayoutDirection } from './rtl_types';

export type { ApplyLayoutDirectionResult, VxLayoutDirection } from './rtl_types';

export declare function applyLayoutDirection(direction: VxLayoutDirection): ApplyLayoutDirectionResult;

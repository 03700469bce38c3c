/*
 * Declares the player component and re-exports its props for platform-neutral imports.
 */
import type React from 'react';

import type { LottiePlayerProps } from './lottie_player_types';

export type { LottiePlayerProps } from './lottie_player_types';
export declare function LottiePlayer(props: LottiePlayerProps): React.JSX.Element;

import type React from 'react';

import type { VxRouteName, VxRouteProps, VxRouteScreenExtras } from './route_table';

/** The screens one part of the app puts on its routes; routes left out show a placeholder. */
export type VxScreenTable = Partial<{ [N in VxRouteName]: React.ComponentType<VxRouteProps[N] & VxRouteScreenExtras> }>;

// The router's pieces, under the one name the app imports them by: the route table, the route
// parameters, the address codec, the navigation operations and the router itself.
import * as navigation from './navigation';

export { withoutNulls } from '../corvel_util';
export * from './linking';
export {
  directPageOf,
  kDirectPageRoute,
  navigationRef,
  navigatorOf,
  vxNavigator,
  type VxNavigator,
} from './navigation';
export * from './route_params';
export * from './route_table';
export * from './router';
export type { VxScreenTable } from './screen_table';

// Own properties of this module rather than live bindings, so that a test can spy on one (they
// shadow the star export's bindings of the same names, as the language intends).
export const { pushNamed, pushPage, goNamed, pop, canPop, safePop } = navigation;

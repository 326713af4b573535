import type { BlocScope } from './BlocScope';
import { useBlocScope } from './BlocProvider';

let root: BlocScope | undefined;

/** Keeps the root view's holders within reach of code that runs outside a screen (an opener); drawn once, under the root provider. */
export function RootScopeCapture(): null {
  root = useBlocScope();
  return null;
}

/** The root view's holders. */
export function rootScope(): BlocScope {
  if (root === undefined) throw new Error('the root view is not drawn');
  return root;
}

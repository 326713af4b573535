import type { ComponentType, ReactNode } from 'react';
import { PushedPage } from '../../../navigation/PushedPage';
import type { RouteName } from '../../../navigation/routes';
import { usePageOpening } from '../../../navigation/usePageOpening';

/** A task screen's route: each opening starts afresh, and no synchronisation run starts while it is shown. */
export function TaskRoute<A extends object>({ route, page: Page }: { readonly route: RouteName; readonly page: ComponentType<A> }): ReactNode {
  const { args, opening } = usePageOpening<A>(route);
  return (
    <PushedPage blocs={[]} holdsRows>
      {args !== undefined && <Page key={opening} {...args} />}
    </PushedPage>
  );
}

import { lazy, Suspense, type ReactNode } from 'react';
import type { CustomDrawerContent, CustomDrawerContentProps } from './CustomDrawerController';

/** A menu page whose code is loaded when it is first shown; `load` makes the page once. */
export function lazyMenuPage(name: string, load: () => Promise<CustomDrawerContent>): CustomDrawerContent {
  const Page = lazy(async () => {
    const content = await load();
    return { default: (props: CustomDrawerContentProps): ReactNode => content.render(props) };
  });
  return {
    name,
    render: (props) => (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    ),
  };
}

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AnyBloc } from '../../core/src/bloc/BlocObserver';
import { inject } from '../../core/src/di/inject';
import type { Token } from '../../core/src/di/ServiceRegistry';
import { BlocScope, type ProvidedBloc } from './BlocScope';

const ScopeContext = createContext<BlocScope | null>(null);

/** Offers `type` to the views below; built by `create`, by default a look-up in the registry. */
export function provide<B extends AnyBloc>(type: Token<B>, create: () => B = () => inject(type)): ProvidedBloc<B> {
  return { type, create };
}

/** Offers a holder from the registry that receives `first` when it is created. */
export function provideWith<E, B extends AnyBloc & { add(event: E): void }>(type: Token<B>, first: E): ProvidedBloc<B> {
  return provide(type, () => {
    const bloc = inject(type);
    bloc.add(first);
    return bloc;
  });
}

export interface BlocProviderProps {
  readonly blocs: readonly ProvidedBloc[];
  readonly children?: ReactNode;
}

/** Holders shared by every view below: built at their first read, kept while the provider lives, closed with it. */
export function BlocProvider({ blocs, children }: BlocProviderProps): ReactNode {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new BlocScope(blocs, parent));
  useEffect(() => {
    scope.retain();
    return () => scope.release();
  }, [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The provided holder of that type (the same instance for every view below the provider). */
export function useProvidedBloc<B extends AnyBloc>(type: Token<B>): B {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error(`${type.name} is read outside a BlocProvider`);
  return scope.get(type);
}

/** The holders of the nearest provider, read when needed rather than at drawing. */
export function useBlocScope(): BlocScope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('the holders are read outside a BlocProvider');
  return scope;
}

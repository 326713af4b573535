/*
 * Checks the life of provided holders, first on a bare `BlocScope`, then through `BlocProvider`
 * and its hook in a server rendering.
 */
import { createElement, type ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Bloc } from '../../core/src/bloc/Bloc';
import { BlocProvider, provide, useProvidedBloc } from './BlocProvider';
import { BlocScope } from './BlocScope';
import { useBloc } from './useBloc';

/**
 * Counts its constructions in a static field shared by the tests of this file, so a test that
 * reads the count sets it to zero first.
 */
class Counter extends Bloc<never, number> {
  static created = 0;
  constructor(initial = 0) {
    super(initial);
    Counter.created += 1;
  }
}
class Other extends Bloc<never, string> {
  constructor() {
    super('other');
  }
}

/**
 * Microtasks run in the order they were queued, so awaiting this one after `release` guarantees
 * that the closing check has already run.
 */
const microtask = () => new Promise<void>((r) => queueMicrotask(r));

describe('BlocScope', () => {
  it('builds a holder at its first read only, then gives the same one', () => {
    Counter.created = 0;
    const scope = new BlocScope([provide(Counter, () => new Counter()), provide(Other, () => new Other())]);
    expect(Counter.created).toBe(0);
    const first = scope.get(Counter);
    expect(scope.get(Counter)).toBe(first);
    expect(Counter.created).toBe(1);
  });

  it('asks the enclosing scope for a type it does not offer, and refuses an unknown one', () => {
    const outer = new BlocScope([provide(Other, () => new Other())]);
    const inner = new BlocScope([provide(Counter, () => new Counter())], outer);
    // The order of the two reads does not matter: the inner scope keeps no copy, so the outer one
    // builds the holder and owns it.
    expect(inner.get(Other)).toBe(outer.get(Other));
    expect(() => outer.get(Counter)).toThrow(/Counter is not provided/);
  });

  it('closes its holders once released, unless mounted again at once', async () => {
    const scope = new BlocScope([provide(Counter, () => new Counter())]);
    scope.retain();
    const kept = scope.get(Counter);

    // The mount count goes 1, 0, 1 before the queued check runs; the check then finds 1 and closes
    // nothing.
    scope.release(); // strict mode: unmounted and mounted again in the same commit
    scope.retain();
    await microtask();
    expect(kept.isClosed).toBe(false);

    scope.release();
    await microtask();
    expect(kept.isClosed).toBe(true);
  });
});

describe('BlocProvider', () => {
  it('gives every view below the same holder and renders its state', () => {
    const seen: Counter[] = [];
    function View(): ReactNode {
      const counter = useProvidedBloc(Counter);
      seen.push(counter);
      return createElement('span', null, useBloc(counter));
    }
    // Effects do not run in a server rendering, so `retain` is never called here; reading a holder
    // does not depend on it.
    const html = renderToString(
      createElement(BlocProvider, { blocs: [provide(Counter, () => new Counter(7))] }, createElement(View), createElement(View)),
    );
    expect(html).toBe('<span>7</span><span>7</span>');
    expect(seen[0]).toBe(seen[1]);
  });
});

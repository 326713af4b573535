import type { AnyBloc } from '../../core/src/bloc/BlocObserver';
import type { Token } from '../../core/src/di/ServiceRegistry';

/** A holder offered to the views below a provider, and how to build it. */
export interface ProvidedBloc<B extends AnyBloc = AnyBloc> {
  readonly type: Token<B>;
  readonly create: () => B;
}

/**
 * The holders of one provider: each built at its first read and kept, all closed when the
 * provider is gone. Types it does not offer are asked of the enclosing scope.
 */
export class BlocScope {
  private readonly instances = new Map<Token<AnyBloc>, AnyBloc>();
  private mounts = 0;

  constructor(
    private readonly offered: readonly ProvidedBloc[],
    private readonly parent: BlocScope | null = null,
  ) {}

  get<B extends AnyBloc>(type: Token<B>): B {
    const existing = this.instances.get(type);
    if (existing !== undefined) return existing as B;
    const entry = this.offered.find((p) => p.type === type);
    if (entry === undefined) {
      if (this.parent !== null) return this.parent.get(type);
      throw new Error(`${type.name} is not provided to this view`);
    }
    const bloc = entry.create();
    this.instances.set(type, bloc);
    return bloc as B;
  }

  /** The provider is mounted. */
  retain(): void {
    this.mounts += 1;
  }

  /**
   * The provider is unmounted. Closing waits a microtask, so that an unmount followed at once
   * by a mount of the same provider (React's strict mode) keeps the holders.
   */
  release(): void {
    this.mounts -= 1;
    queueMicrotask(() => {
      if (this.mounts > 0) return;
      for (const bloc of this.instances.values()) void bloc.close();
      this.instances.clear();
    });
  }
}

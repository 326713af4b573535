import { useState } from 'react';
import { inject } from '../../core/src/di/inject';
import type { Token } from '../../core/src/di/ServiceRegistry';

/** A use case from the registry, the same one for the view's life. */
export function useUseCase<U>(type: Token<U>): U {
  const [useCase] = useState(() => inject(type));
  return useCase;
}

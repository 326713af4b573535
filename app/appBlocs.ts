import { registerLaterEntries } from '../core/src/di/injection_container';
import { AuthBloc } from '../core/src/features/auth/presentation/bloc/AuthBloc';
import { AppLoadedup } from '../core/src/features/auth/presentation/bloc/AuthEvent';
import { LoginBloc } from '../core/src/features/auth/presentation/bloc/LoginBloc';
import { LoginInit } from '../core/src/features/auth/presentation/bloc/LoginEvent';
import { provideWith } from './bloc/BlocProvider';
import type { ProvidedBloc } from './bloc/BlocScope';

/**
 * The application-wide holders, in order, each built at its first read by a screen, then kept:
 * those of the splash and the sign-in, then, once `loadLaterStart` has brought their code, the
 * others (the root view's provider reads this same list).
 */
export const appBlocs: ProvidedBloc[] = [provideWith(AuthBloc, new AppLoadedup()), provideWith(LoginBloc, new LoginInit())];

let later: Promise<void> | undefined;

/**
 * Loads what the screens after the sign-in need before any of them shows: the rest of the
 * registry and of the application-wide holders. Once; a failed load is tried again at the next call.
 */
export function loadLaterStart(): Promise<void> {
  later ??= Promise.all([registerLaterEntries(), import('./laterAppBlocs')]).then(
    ([, m]) => void appBlocs.push(...m.laterAppBlocs),
    (e: unknown) => {
      later = undefined;
      throw e;
    },
  );
  return later;
}

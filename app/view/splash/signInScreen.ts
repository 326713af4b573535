import { lazyScreen } from '../../lazyScreen';

/** The sign-in screen, its code apart from the start's so the splash shows sooner; the splash loads it while it waits. */
export const SignInScreen = lazyScreen(() => import('../auth/AuthenticationScreen').then((m) => ({ default: m.AuthenticationScreen })));

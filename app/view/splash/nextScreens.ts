import { laterScreen } from '../../laterScreen';
import { lazyScreen } from '../../lazyScreen';

// The screens that follow the splash, their code apart from the start's so the splash shows
// sooner: the splash loads the one it leads to while it waits.

export const SignInScreen = lazyScreen(() => import('../auth/AuthenticationScreen').then((m) => ({ default: m.AuthenticationScreen })));

export const HomeScreen = laterScreen(() => import('../home/HomeScreen').then((m) => ({ default: m.HomeScreen })));

import { lazy } from 'react';

/** The code of the sign-in screen, apart from the start's so the splash shows sooner; fetched by the splash while it waits. */
export const loadSignInScreen = () => import('../auth/AuthenticationScreen').then((m) => ({ default: m.AuthenticationScreen }));

export const SignInScreen = lazy(loadSignInScreen);

import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { useLatest } from '../../hooks/useLatest';
import { AuthBloc } from '../../../core/src/features/auth/presentation/bloc/AuthBloc';
import {
  AppAutheticated,
  AuthFailure,
  AuthNotAuthenticated,
  UserLogoutState,
  type AuthState,
} from '../../../core/src/features/auth/presentation/bloc/AuthState';
import { Sizes } from '../../../shared/src/Sizes';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { AllImages } from '../../config/AllImages';
import { ColorConstants } from '../../config/ColorConstants';
import { Routes } from '../../navigation/routes';
import { HomeScreen, SignInScreen } from './nextScreens';
import { SPLASH_DELAY_MS } from './splashDelay';
import './SplashScreen.css';

const BRAND_LABEL = 'Norvex Lab';

/** The route that follows a state of the start check; none while it runs. */
function nextRoute(state: AuthState): string | undefined {
  if (state instanceof AppAutheticated) return Routes.home;
  if (state instanceof AuthNotAuthenticated || state instanceof AuthFailure || state instanceof UserLogoutState) return Routes.auth;
  return undefined;
}

/** The first screen: waits for the start check of the stored session, then gives its place to home or sign-in. */
export function SplashScreen(): ReactNode {
  // the first read creates the holder, which starts the check
  const auth = useProvidedBloc(AuthBloc);
  const ionRouter = useIonRouter();
  const router = useLatest(ionRouter);
  const width = Sizes.useWidth();
  const height = Sizes.useHeight();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const react = (state: AuthState) => {
      const route = nextRoute(state);
      if (route === undefined) return;
      clearTimeout(timer);
      // the next screen's code is loaded while the splash waits; a failure shows on its route
      (route === Routes.home ? HomeScreen : SignInScreen).load().catch(() => undefined);
      timer = setTimeout(() => router.current.push(route, 'root', 'replace'), SPLASH_DELAY_MS);
    };
    // the check may have ended before this view listens
    react(auth.state);
    const stop = auth.subscribe(react);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [auth, router]);

  return (
    <IonPage>
      <IonContent className="splash-content">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
          <img
            src={AllImages.get().store}
            alt=""
            data-testid="splash-image"
            style={{ padding: `${height / 6}px ${width / 6}px 0`, boxSizing: 'border-box', maxWidth: '100%' }}
          />
          <div style={{ flex: 1 }} />
          <div style={{ color: ColorConstants.textGryColor, fontSize: 14, letterSpacing: '0.02px' }}>{BRAND_LABEL}</div>
          <div style={{ flex: 1 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

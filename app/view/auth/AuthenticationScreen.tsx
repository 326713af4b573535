/*
 * Shows the sign-in form and reacts to what AuthBloc answers. The form adds the sign-in event
 * itself; this screen listens to the resulting states and shows an error, asks a question or goes
 * to the home screen. Refusals that end the attempt change the form's key, which makes React build
 * a new form. A separate path leads to the settings: the preferences button opens the password
 * dialog, its answer comes back to `onPassword`, and a matching text opens the settings route.
 */
import { IonContent, IonIcon, IonPage, useIonAlert, useIonRouter } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { Suspense, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthBloc } from '../../../core/src/features/auth/presentation/bloc/AuthBloc';
import { SetAsideRefusedPhotos } from '../../../core/src/features/auth/presentation/bloc/AuthEvent';
import { AppAutheticated, AuthFailure, AuthNotAuthenticated, AuthPreviousUserWaits } from '../../../core/src/features/auth/presentation/bloc/AuthState';
import { StoredSignIn } from '../../../core/src/features/auth/presentation/StoredSignIn';
import { PopUp } from '../../../shared/src/PopUp';
import { Sizes } from '../../../shared/src/Sizes';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { useBlocListener } from '../../bloc/useBlocListener';
import { AllImages } from '../../config/AllImages';
import { ColorConstants } from '../../config/ColorConstants';
import { lazyScreen } from '../../lazyScreen';
import { useBackPress } from '../../navigation/backButton';
import { openHome } from '../../navigation/openHome';
import { Routes } from '../../navigation/routes';
import { LoginForm } from './LoginForm';
import { previousUserWaitsText } from './previousUserWaits';
import './AuthenticationScreen.css';

const WAITING_SHOWN_MS = 5000;

// the dialog's code (Ionic's modal) is loaded when it is first asked for; it opens once loaded
const SettingsPasswordDialog = lazyScreen(() => import('./SettingsPasswordDialog').then((m) => ({ default: m.SettingsPasswordDialog })));

/** The sign-in screen: the form, and the preferences link behind the settings password. */
export function AuthenticationScreen(): ReactNode {
  const { t } = useTranslation();
  const authBloc = useProvidedBloc(AuthBloc);
  const authState = useBloc(authBloc);
  const router = useIonRouter();
  const [presentAlert] = useIonAlert();
  const width = Sizes.useWidth();
  const height = Sizes.useHeight();
  // a new copy of the screen: the form is made again and refilled from the stored values
  const [copy, setCopy] = useState(0);
  // `asking` opens and closes the dialog, while `asked` decides whether it is mounted at all.
  const [asking, setAsking] = useState(false);
  // Turns true at the first press and stays so. The dialog's code is therefore not requested
  // before it is needed, and the dialog remains mounted afterwards, so it closes through `isOpen`
  // instead of being torn out of the page.
  const [asked, setAsked] = useState(false);

  // The order of the branches matters: AuthPreviousUserWaits is tested first with
  // `onlyRefusedPhotos`, which leads to a question, and only then in general, which leads to a
  // refusal. Swapped, the general test would catch both and the question would never be asked.
  useBlocListener(authBloc, (state) => {
    if (state instanceof AuthFailure) {
      PopUp.showError(state.message);
      setCopy((n) => n + 1);
    } else if (state instanceof AuthPreviousUserWaits && state.onlyRefusedPhotos) {
      // Read once, so that the number shown in the question is the same one sent with
      // SetAsideRefusedPhotos when the user agrees.
      const count = state.waiting.refused;
      // Cancelling adds no event. `copy` is left alone here, so the form behind the question keeps
      // what was typed, and a tap on the backdrop does not count as an answer.
      void presentAlert({
        cssClass: 'refused-photos-question',
        header: t('auth.refused_photos_title'),
        message: t('auth.refused_photos_question', { count }),
        backdropDismiss: false,
        buttons: [
          { text: t('auth.refused_photos_cancel'), role: 'cancel' },
          { text: t('auth.refused_photos_go_ahead'), handler: () => authBloc.add(new SetAsideRefusedPhotos(count)) },
        ],
      });
    } else if (state instanceof AuthPreviousUserWaits) {
      // a longer text than the other refusals: long enough to be read
      PopUp.showError(previousUserWaitsText(state.waiting, t), WAITING_SHOWN_MS);
      setCopy((n) => n + 1);
    } else if (state instanceof AppAutheticated) {
      // the form shows its progress until the home screen can be drawn
      void openHome(router);
    } else if (state instanceof AuthNotAuthenticated) {
      setCopy((n) => n + 1);
    }
  });

  // the back action never leaves this screen; it only closes the password dialog
  useBackPress(() => {
    // Returning to false when the dialog is already closed changes nothing, so no check is needed
    // first.
    setAsking(false);
    return false;
  });

  // Called each time the dialog has gone, with the typed text after "Ok" and undefined otherwise.
  const onPassword = async (text: string | undefined) => {
    // The modal may have dismissed itself, so the flag is brought back in line with it. If it
    // stayed true, the next press on preferences would change nothing and the dialog would not
    // open again.
    setAsking(false);
    if (text === undefined) return;
    // The check is asynchronous, and a text that does not match leaves the user on this screen.
    if (await StoredSignIn.isSettingsPassword(text)) router.push(Routes.setting);
  };

  return (
    <IonPage>
      <IonContent>
        <div className="auth-screen">
          <img src={AllImages.get().store} alt="" style={{ height: height / 4, width: width / 4, objectFit: 'contain' }} />
          <h1 className="auth-title" style={{ color: ColorConstants.textGryDarkColor }}>
            {t('auth.auth_screen_title')}
          </h1>
          <p className="auth-subtitle" style={{ color: ColorConstants.textGryColor }}>
            {t('auth.auth_screen_sub_title')}
          </p>
          <LoginForm key={copy} authBloc={authBloc} authState={authState} />
          <button
            type="button"
            className="auth-preferences"
            data-testid="preferences"
            onClick={() => {
              // Both are set in one update: the first press mounts the dialog already open, behind
              // an empty fallback while its code loads. Later presses only change `asking`.
              setAsked(true);
              setAsking(true);
            }}
          >
            <IonIcon icon={settingsOutline} aria-hidden="true" style={{ color: ColorConstants.secondaryAppColor }} />
            <span style={{ color: ColorConstants.textGryColor }}>{t('menu.pref')}</span>
          </button>
        </div>
        {asked && (
          <Suspense fallback={null}>
            <SettingsPasswordDialog isOpen={asking} onClose={(text) => void onPassword(text)} />
          </Suspense>
        )}
      </IonContent>
    </IonPage>
  );
}

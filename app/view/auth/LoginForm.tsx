/*
 * Collects the phone number and password and hands them to AuthBloc as a sign-in event. Each text
 * is held twice: the component's state fills the fields and the sign-in event, while LoginBloc
 * receives every change and answers with the `status` that enables the button and the texts that
 * decide the error lines. Both copies must therefore be updated together, when the stored values
 * arrive as well as when the user types.
 */
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { call, lockClosed } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AuthBloc } from '../../../core/src/features/auth/presentation/bloc/AuthBloc';
import { UserLogin } from '../../../core/src/features/auth/presentation/bloc/AuthEvent';
import { AppAutheticated, AuthLoading, type AuthState } from '../../../core/src/features/auth/presentation/bloc/AuthState';
import { LoginBloc } from '../../../core/src/features/auth/presentation/bloc/LoginBloc';
import { LoginPasswordChanged, LoginUsernameChanged } from '../../../core/src/features/auth/presentation/bloc/LoginEvent';
import { StoredSignIn } from '../../../core/src/features/auth/presentation/StoredSignIn';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { ColorConstants } from '../../config/ColorConstants';

export interface LoginFormProps {
  /**
   * Receives the sign-in event; its current state comes separately as `authState`, which the form
   * uses only to show progress.
   */
  readonly authBloc: AuthBloc;
  readonly authState: AuthState;
}

/** The phone number, the password and the sign-in button; the texts live in the application's LoginBloc. */
export function LoginForm({ authBloc, authState }: LoginFormProps): ReactNode {
  const { t } = useTranslation();
  const loginBloc = useProvidedBloc(LoginBloc);
  // Supplies the verdict on the texts. The error lines compare with the empty string exactly, so a
  // text that is still undefined shows no error.
  const login = useBloc(loginBloc);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  // Runs when the form is mounted, which is why a new key from the parent is enough to fill the
  // fields again from the stored sign-in.
  useEffect(() => {
    // Guards against a late answer: if the form is gone before the stored values arrive, they are
    // dropped and do not overwrite what a newer form has sent to the same LoginBloc.
    let shown = true;
    void StoredSignIn.credentials().then((stored) => {
      if (!shown) return;
      setUsername(stored.username);
      setPassword(stored.password);
      // Filling a field from code does not raise its input event, so LoginBloc has to be told
      // here. Without these two events the fields would look filled while the bloc knew nothing of
      // them.
      loginBloc.add(new LoginUsernameChanged(stored.username));
      loginBloc.add(new LoginPasswordChanged(stored.password));
    });
    return () => {
      shown = false;
    };
  }, [loginBloc]);

  // signed in, the form stays in progress while the home screen is on its way
  const loading = authState instanceof AuthLoading || authState instanceof AppAutheticated;
  return (
    <form
      className="login-form"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        e.preventDefault();
        // The status is tested here too, so a submit does not depend on the button's disabled look
        // alone.
        if (login.status) authBloc.add(new UserLogin(username, password));
      }}
    >
      <IonInput
        data-testid="username"
        className="app-field"
        placeholder="Enter phone number"
        type="text"
        inputmode="text"
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        value={username}
        onIonInput={(e) => {
          // The field's value may be null or undefined; it becomes an empty string, so the state
          // and the bloc both receive a string.
          const text = String(e.detail.value ?? '');
          setUsername(text);
          loginBloc.add(new LoginUsernameChanged(text));
        }}
      >
        <IonIcon slot="start" icon={call} aria-hidden="true" />
      </IonInput>
      {login.username === '' && <div className="app-field-error">{t('auth.auth_screen_required_email')}</div>}
      <IonInput
        data-testid="password"
        className="app-field"
        placeholder={t('auth.auth_screen_password')}
        type="password"
        value={password}
        onIonInput={(e) => {
          // Same path as the phone number: one string goes to the state that will be sent and to
          // the bloc that judges it.
          const text = String(e.detail.value ?? '');
          setPassword(text);
          loginBloc.add(new LoginPasswordChanged(text));
        }}
      >
        <IonIcon slot="start" icon={lockClosed} aria-hidden="true" />
      </IonInput>
      {login.password === '' && <div className="app-field-error">invalid password</div>}
      <IonButton
        data-testid="sign-in"
        type="submit"
        expand="block"
        disabled={!login.status}
        style={{ '--background': ColorConstants.secondaryAppColor, marginTop: 24 }}
      >
        {loading ? <IonSpinner name="crescent" /> : t('auth.auth_screen_button_login')}
      </IonButton>
    </form>
  );
}

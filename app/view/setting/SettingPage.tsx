/*
 * Edits the stored connection and behaviour settings. `SettingPage` provides a bloc, and
 * `SettingScreen` reads the stored settings into a local form, which the switches and text fields
 * change through state updaters. Saving checks the form, converts it to a setting and passes it to
 * a `SettingSaver`, and the bloc's states bring back the spinner, the error text or the success
 * message. The order matters: the save button appears only after the read has succeeded.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSpinner,
  IonTitle,
  IonToggle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { construct, save, settings } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { ReadSetting } from '../../../core/src/features/common/domain/usecases/ReadSetting';
import { SettingBloc } from '../../../core/src/features/common/presentation/bloc/setting/SettingBloc';
import { SettingError, SettingLoaded, SettingLoading } from '../../../core/src/features/common/presentation/bloc/setting/SettingState';
import { SyncDbBloc } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { showMessageBar } from '../../../shared/src/MessageBar';
import { provide, useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { useBlocListener } from '../../bloc/useBlocListener';
import { MaterialColors } from '../../config/ColorConstants';
import { useUseCase } from '../../hooks/useUseCase';
import { PushedPage } from '../../navigation/PushedPage';
import { Routes } from '../../navigation/routes';
import { INITIAL_FORM, formErrors, formWithSetting, settingOfForm, withSwitch, type SettingForm, type SwitchName, type TextName } from './settingForm';
import { SettingSaver } from './SettingSaver';
import './SettingPage.css';

/** The look of a plain message bar: the toolkit's default snack bar. */
const PLAIN_BAR = { color: '#323232', durationMs: 4000 } as const;

/**
 * Shown both for a failed first read and for a `SettingError` from the bloc.
 */
const FAILED_TEXT = 'Failed to fetch Setting';

interface FieldLook {
  /**
   * Sets the on-screen keyboard only. It does not filter the text, so letters can still arrive
   * from a paste or a hardware keyboard.
   */
  readonly keyboard: 'text' | 'numeric';
  /**
   * When absent, the attribute is left off and the length is not limited.
   */
  readonly maxLength?: number;
  readonly masked?: boolean;
  readonly className?: string;
}

/** Names and addresses take letters; ports and the distance are numbers of at most 6 characters. */
const TEXT: FieldLook = { keyboard: 'text' };
/**
 * Also spread into the look of the distance field, so a change here affects that field as well as
 * the ports.
 */
const PORT: FieldLook = { keyboard: 'numeric', maxLength: 6 };
const SECRET: FieldLook = { keyboard: 'text', masked: true };

/** Moves the focus to the next field of the form, as the keyboard's action key does. */
function focusNext(event: KeyboardEvent<HTMLIonInputElement>): void {
  // Other keys pass through untouched, so typing is not disturbed.
  if (event.key !== 'Enter') return;
  event.preventDefault();
  // The fields are looked up at each key press because switches add and remove them. With only the
  // local address switched on, the order is account, address, port, distance, and Enter in the
  // port goes straight to the distance.
  const fields = [...document.querySelectorAll<HTMLIonInputElement>('.setting-form ion-input')];
  // On the last field the index runs past the end and gives undefined, so the focus stays where it
  // is.
  const next = fields[fields.indexOf(event.currentTarget) + 1];
  void next?.setFocus();
}

/** The settings form, its save and the way to the re-synchronisation. */
function SettingScreen(): ReactNode {
  // Resolved from the provider that `SettingPage` puts around this component. `SyncDbBloc` is not
  // in that page's own list and has to come from further up.
  const settingBloc = useProvidedBloc(SettingBloc);
  const readSetting = useUseCase(ReadSetting);
  const syncBloc = useProvidedBloc(SyncDbBloc);
  const state = useBloc(settingBloc);
  const router = useIonRouter();
  const [form, setForm] = useState<SettingForm>(INITIAL_FORM);
  // no save is offered before the stored settings are in the form, so their blanks never overwrite them
  const [read, setRead] = useState<'reading' | 'read' | 'failed'>('reading');
  const [accountId, setAccountId] = useState('');
  // Holds a message for each wrong field and no key for a correct one. It is replaced as a whole
  // at a save, so a message stays on show while the user corrects the text.
  const [errors, setErrors] = useState<Partial<Record<TextName, string>>>({});
  // Kept in a ref because replacing the saver must not redraw the form. It is undefined until the
  // effect below has run, hence the optional call in `onSave`.
  const saver = useRef<SettingSaver | undefined>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, and an answer that arrives
    // later is dropped instead of changing the state of a closed screen.
    let shown = true;
    void readSetting.call().then((read) => {
      if (!shown) return;
      // A failed read leaves the form at its initial values and keeps the save button hidden, so
      // those values cannot replace the stored ones.
      if (read.isErr()) {
        setRead('failed');
        return;
      }
      // Fills the form before `read` becomes 'read', so the save button is never offered over
      // unfilled fields. The updater starts from the current form, which the user may already have
      // touched.
      setForm((current) => formWithSetting(current, read.value));
      setRead('read');
    });
    return () => {
      shown = false;
    };
  }, [readSetting]);

  // A saver is tied to one pair of blocs. When either changes, or the screen closes, the cleanup
  // disposes of the saver made by that run, through `s` and not through the ref, which may already
  // point to a newer one.
  useEffect(() => {
    const s = new SettingSaver(settingBloc, syncBloc);
    saver.current = s;
    return () => s.dispose();
  }, [settingBloc, syncBloc]);

  // The message follows the bloc's state and not the button press, so it appears only once a
  // `SettingLoaded` is delivered to the listener.
  useBlocListener(settingBloc, (next) => {
    if (next instanceof SettingLoaded) void showMessageBar({ text: 'Saved succes', ...PLAIN_BAR });
  });

  const onSave = () => {
    console.log(`i gor ${String(form.autoriseDistance)}`);
    const wrong = formErrors(form);
    // Set before the test below, so that a form without faults also clears the messages of an
    // earlier attempt.
    setErrors(wrong);
    if (Object.keys(wrong).length > 0) return;
    // The conversion can give undefined, and then nothing is sent to the saver.
    const setting = settingOfForm(form);
    if (setting !== undefined) saver.current?.save(setting);
  };

  const toggle = (name: SwitchName, label: ReactNode) => (
    <IonToggle
      className="setting-switch"
      data-testid={name}
      color="secondary"
      justify="space-between"
      checked={form[name]}
      onIonChange={(e) => {
        // Read outside the updater, which React may run after the event has been handled.
        const on = e.detail.checked;
        // Goes through `withSwitch` instead of setting the one key, so that function decides the
        // whole form that follows from a switch. Starting from `current` keeps changes made in the
        // same batch.
        setForm((current) => withSwitch(current, name, on));
      }}
    >
      {label}
    </IonToggle>
  );

  /** A text field: its action key moves to the next field. */
  const textInput = (testId: string, label: string, value: string, onText: (text: string) => void, look: FieldLook, error?: string) => (
    <IonInput
      className={`app-field setting-field${look.className === undefined ? '' : ` ${look.className}`}${error === undefined ? '' : ' ion-invalid ion-touched'}`}
      {...(error === undefined ? {} : { errorText: error })}
      data-testid={testId}
      label={label}
      labelPlacement="floating"
      type={look.masked === true ? 'password' : 'text'}
      inputmode={look.keyboard}
      enterkeyhint="next"
      autocapitalize="off"
      autocorrect={false}
      {...(look.maxLength === undefined ? {} : { maxlength: look.maxLength })}
      value={value}
      onIonInput={(e) => onText(String(e.detail.value ?? ''))}
      onKeyDown={focusNext}
    />
  );

  /** The field of a text setting. */
  const field = (name: TextName, label: string, look: FieldLook) =>
    textInput(name, label, form[name], (text) => setForm((current) => ({ ...current, [name]: text })), look, errors[name]);

  // Chooses the page content in order: spinner, failure text, form. While the first read is still
  // running the form is already visible; only the save button waits for it.
  const body = (): ReactNode => {
    // The spinner takes the inputs off the page, but their texts live in `form`, so they return
    // with the form after a save.
    if (state instanceof SettingLoading) {
      return (
        <div className="setting-centre">
          <IonSpinner name="crescent" color="primary" style={{ height: 50, width: 50 }} />
        </div>
      );
    }
    if (state instanceof SettingError || read === 'failed') return <p className="setting-centre">{FAILED_TEXT}</p>;
    // A block's fields exist only while its switch is on, which also takes them out of the order
    // that `focusNext` follows. Switches and fields are tied to the form by name: the string given
    // to `toggle` or `field` is both the form key and the test id.
    return (
      <div className="setting-form">
        <div className="setting-row">
          {textInput('accountId', 'Compte ID', accountId, setAccountId, TEXT)}
          <IonButton
            fill="clear"
            aria-label="Récupérer les paramètres"
            data-testid="fetch-account"
            onClick={() => void showMessageBar({ text: 'Récupérer les paramètres ...', ...PLAIN_BAR })}
          >
            <IonIcon slot="icon-only" icon={settings} />
          </IonButton>
        </div>

        <section className="setting-block">
          {toggle('addressLocale', 'Adresse locale')}
          {form.addressLocale && (
            <>
              {field('addressLocaleIP', 'Adresse IP ou nom du serveur', TEXT)}
              {field('addressLocalePort', 'Port', PORT)}
            </>
          )}
        </section>

        <section className="setting-block">
          {toggle('addressDistante', 'Adresse distante')}
          {form.addressDistante && (
            <>
              {toggle('useSSL', 'Utiliser SSL')}
              {field('addressDistanteIP', 'Adresse IP ou nom du serveur', TEXT)}
              {field('addressDistantePort', 'Port', PORT)}
            </>
          )}
        </section>

        <section className="setting-block">
          {toggle('syncronisationAuto', 'Synchronisation automatique')}
          {toggle(
            'syncronisationFilesImagesWifi',
            <span className="setting-three-lines">
              Synchroniser les fichier images
              <br />
              et vidéo avec WIFI seulement
            </span>,
          )}
          {toggle('gpsActive', 'Me suivre par GPS')}
          {toggle('autoriseDistance', 'Autoriser vente à distance')}
          <div className="setting-row">
            <span className="setting-label">Distance max. autorisée</span>
            {textInput('distance', 'Distance (m)', form.distance, (distance) => setForm((current) => ({ ...current, distance })), {
              ...PORT,
              className: 'setting-distance',
            })}
          </div>
        </section>

        <section className="setting-block">
          {toggle('addressFtp', 'Paramètres FTP')}
          {form.addressFtp && (
            <>
              {field('addressFtpIP', 'Adresse Serveur', TEXT)}
              {field('addressFtpPort', 'Port', PORT)}
              {field('addressFtpUser', 'Username', TEXT)}
              {field('addressFtpPssword', 'Password', SECRET)}
            </>
          )}
        </section>

        <h2 className="setting-heading">Gestion des urgences</h2>

        <section className="setting-block">
          {toggle('addressEmergencyFtp', 'Paramètres FTP (Backup)')}
          {form.addressEmergencyFtp && (
            <>
              {field('addressEmergencyFtpIP', 'Adresse Serveur', TEXT)}
              {field('addressEmergencyFtpPort', 'Port', PORT)}
              {field('addressEmergencyFtpUser', 'Username', TEXT)}
              {field('addressEmergencyFtpPssword', 'Password', SECRET)}
            </>
          )}
        </section>

        <div className="setting-row">
          <span className="setting-label">Forcement de synchronisation</span>
          <IonButton
            data-testid="resync"
            aria-label="Forcement de synchronisation"
            style={{ '--background': MaterialColors.red, '--color': '#fff' }}
            onClick={() => router.push(Routes.synchronisation)}
          >
            <IonIcon slot="icon-only" icon={construct} />
          </IonButton>
        </div>
      </div>
    );
  };

  // The header stays outside `body`, so the back button remains available during loading and after
  // a failure.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.auth} />
          </IonButtons>
          <IonTitle>Réglages</IonTitle>
          {read === 'read' && (
            <IonButtons slot="end">
              <IonButton aria-label="Enregistrer" data-testid="save" onClick={onSave}>
                <IonIcon slot="icon-only" icon={save} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>{body()}</IonContent>
    </>
  );
}

/** The settings of the connection and of the application's behaviour, with a settings holder of each opening's own. */
export function SettingPage(): ReactNode {
  // The provider has to wrap a separate component, because `SettingScreen` looks the bloc up while
  // rendering and could not find one that it provided itself.
  return (
    <PushedPage className="setting-page" blocs={[provide(SettingBloc)]}>
      <SettingScreen />
    </PushedPage>
  );
}

/*
 * Draws the page for recording a new client and hands the entries to ClientFormBloc in one
 * AddClientForm event. The entries live in the React state of ClientForm until save builds a
 * ClientModel from them; the bloc's state then decides whether the inputs, a spinner or an error
 * is drawn. When ClientFormLoaded arrives, a listener requests a fresh count and client list, then
 * goes back. A point confirmed in the map dialog sets the coordinates and starts a reverse
 * geocoding whose answer can replace the address. ClientForm must be rendered below the PushedPage
 * that provides ClientFormBloc.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonSpinner, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { briefcase, business, call, card, locationOutline, mail, person } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ClientModel } from '../../../core/src/features/clients/data/models/ClientModel';
import type { ContactType } from '../../../core/src/features/clients/data/models/ContactType';
import { ClientFormBloc } from '../../../core/src/features/clients/presentation/bloc/client_form/ClientFormBloc';
import { AddClientForm } from '../../../core/src/features/clients/presentation/bloc/client_form/ClientFormEvent';
import { ClientFormFailure, ClientFormInitial, ClientFormLoaded } from '../../../core/src/features/clients/presentation/bloc/client_form/ClientFormState';
import { ClientsBloc } from '../../../core/src/features/clients/presentation/bloc/clients/ClientsBloc';
import { GetClients } from '../../../core/src/features/clients/presentation/bloc/clients/ClientsEvent';
import type { Wilaya } from '../../../core/src/features/common/data/models/Wilaya';
import { FetchTypes } from '../../../core/src/features/common/domain/usecases/FetchTypes';
import { FetchWilaya } from '../../../core/src/features/common/domain/usecases/FetchWilaya';
import { MissionZoneParams } from '../../../core/src/features/common/domain/usecases/MissionZoneParams';
import { CountBloc } from '../../../core/src/features/common/presentation/bloc/count/CountBloc';
import { FetchCount } from '../../../core/src/features/common/presentation/bloc/count/CountEvent';
import { GeocoderUnavailableError } from '../../../platform/Geocoder';
import { platform } from '../../../platform/Platform';
import { CustomErrorWidget } from '../../../shared/src/CustomErrorWidget';
import { showMessageBar } from '../../../shared/src/MessageBar';
import { Sizes } from '../../../shared/src/Sizes';
import { provide, useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { useBlocListener } from '../../bloc/useBlocListener';
import { MaterialColors } from '../../config/ColorConstants';
import { PushedPage } from '../../navigation/PushedPage';
import { Routes } from '../../navigation/routes';
import { decimalText } from '../common/decimalText';
import { GalleryWidget } from '../widgets/GalleryWidget';
import { ClientMapDialog } from './ClientMapDialog';
import { LookUpSelect } from './LookUpSelect';
import { useLookUp } from '../../hooks/useLookUp';
import { addressOf, EMPTY_TEXT, BAD_EMAIL, emailWellFormed, phoneError } from './clientFormRules';
import { useDevicePosition, type MapPoint } from './devicePosition';
import './clients.css';


/** A field's French label, kept in its own direction on a right-to-left page. */
function FieldLabel({ text }: { readonly text: string }): ReactNode {
  // The asterisk in a label such as "Nom *" has no direction of its own, so without the bdi
  // element a right-to-left page would move it to the other side of the word.
  return (
    <div slot="label">
      <bdi>{text}</bdi>
    </div>
  );
}

/** A text field of the form with its error line. */
function FormField(props: {
  readonly label: string;
  readonly icon: string;
  readonly value: string;
  /**
   * Receives the whole text of the field after each input, with a null value already turned into
   * ''.
   */
  readonly onChange: (text: string) => void;
  /**
   * Only undefined hides the error line; an empty string would still draw an empty one.
   */
  readonly error: string | undefined;
  /**
   * Also names the error line: "client-nom" gives "client-nom-error".
   */
  readonly testId: string;
  readonly type?: 'text' | 'tel' | 'email';
  readonly words?: boolean;
  /**
   * Setting a limit also turns on the character counter, which Ionic can only show together with a
   * maxlength.
   */
  readonly maxlength?: number;
}): ReactNode {
  // The two spreads leave autocapitalize, maxlength and counter out altogether when they are not
  // asked for, rather than passing them as undefined.
  return (
    <div className="client-form-field">
      <IonInput
        data-testid={props.testId}
        labelPlacement="floating"
        type={props.type ?? 'text'}
        {...(props.words === true ? { autocapitalize: 'words' } : {})}
        {...(props.maxlength === undefined ? {} : { maxlength: props.maxlength, counter: true })}
        value={props.value}
        onIonInput={(e) => props.onChange(String(e.detail.value ?? ''))}
      >
        <FieldLabel text={props.label} />
        <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
      </IonInput>
      {props.error !== undefined && (
        <span className="client-form-error" data-testid={`${props.testId}-error`}>
          {props.error}
        </span>
      )}
    </div>
  );
}

/** A text and whether it was edited, so that only edited fields show their error line. */
function useChecked(check: (text: string) => string | undefined): [string, (text: string) => void, string | undefined] {
  const [text, setText] = useState('');
  // Goes from false to true at the first edit and never back, so a field that was filled and then
  // emptied keeps being checked.
  const [touched, setTouched] = useState(false);
  // The error is worked out again from the text at each render and not stored, so it can't lag
  // behind the text. With the required check, an untouched field gives undefined although it is
  // empty; typing "A" still gives undefined, and deleting it gives EMPTY_TEXT. Callers must
  // therefore not read undefined as proof that the field is filled.
  return [
    text,
    (next) => {
      setText(next);
      setTouched(true);
    },
    touched ? check(text) : undefined,
  ];
}

/**
 * Matches only the zero-length text, the same test that save repeats with includes('').
 */
const required = (text: string) => (text === '' ? EMPTY_TEXT : undefined);
const email = (text: string) => (emailWellFormed(text) ? undefined : BAD_EMAIL);

function ClientForm(): ReactNode {
  const bloc = useProvidedBloc(ClientFormBloc);
  const clients = useProvidedBloc(ClientsBloc);
  const count = useProvidedBloc(CountBloc);
  // Subscribes to the form's bloc, so a new state draws this component again; the entries below
  // are kept across such changes because they belong to the component.
  const state = useBloc(bloc);
  const router = useIonRouter();
  const width = Sizes.useWidth();
  const device = useDevicePosition();
  const [nom, setNom, nomError] = useChecked(required);
  const [prenom, setPrenom, prenomError] = useChecked(required);
  const [raison, setRaison, raisonError] = useChecked(required);
  const [phone, setPhone, phoneLine] = useChecked(phoneError);
  const [mailText, setMail, mailError] = useChecked(email);
  // Written both by typing and by the geocoder's answer in confirmed; the later write wins.
  const [address, setAddress] = useState('');
  // Stays undefined until a wilaya is chosen and is passed to the model that way, as the choice is
  // not required; typeId works the same.
  const [wilayaId, setWilayaId] = useState<number | undefined>(undefined);
  const [typeId, setTypeId] = useState<number | undefined>(undefined);
  // Stays '' until GalleryWidget calls back; the client tile shows initials for a photo of ''.
  const [photo, setPhoto] = useState('');
  // Holds both coordinates as text made by decimalText, the form in which they are displayed and
  // saved. Keeping them in one object means there is never a latitude without a longitude.
  const [point, setPoint] = useState<{ latitude: string; longitude: string } | undefined>(undefined);
  const [mapOpen, setMapOpen] = useState(false);
  const wilayas = useLookUp(FetchWilaya, new MissionZoneParams());
  const types = useLookUp(FetchTypes, new MissionZoneParams());
  // a look-up's answer after the screen has closed is dropped
  const shown = useRef(true);
  // The flag is set again in the effect and not only by useRef, because React's strict mode runs
  // the cleanup and then the effect once more on the same component; without this line the flag
  // would stay false there and geocoder answers would be dropped.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Reacts only to a successful save; failure is handled where the form is drawn. Both events are
  // added before leaving, so the count and the list are requested again with the new client
  // recorded.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof ClientFormLoaded)) return;
    count.add(new FetchCount());
    clients.add(new GetClients());
    router.goBack();
  });

  // The point is stored before the geocoder is asked, so the coordinates appear at once and are
  // kept even when no address can be found.
  const confirmed = (at: MapPoint) => {
    setPoint({ latitude: decimalText(at.latitude), longitude: decimalText(at.longitude) });
    platform()
      .geocoder.reverse(at.latitude, at.longitude)
      .then(
        (places) => {
          // An empty answer gives undefined, and the address already in the field is then left
          // alone.
          const found = places[0] === undefined ? undefined : addressOf(places[0]);
          if (shown.current && found !== undefined) setAddress(found);
        },
        (e: unknown) => {
          if (!shown.current) return;
          // Only a missing geocoder is reported to the user, since the address can still be typed
          // by hand; other failures go to the console and the form carries on.
          if (e instanceof GeocoderUnavailableError) {
            void showMessageBar({ text: "Recherche d'adresse indisponible", color: MaterialColors.orange, durationMs: 3000 });
          } else console.log(`reverse geocoding: ${String(e)}`);
        },
      );
  };

  const save = () => {
    // Covers edited fields only, because useChecked reports nothing for a field that was never
    // touched.
    const invalid = [nomError, prenomError, raisonError, phoneLine, mailError].some((e) => e !== undefined);
    // The second test catches required fields that were never edited: on a fresh form all five
    // errors are undefined, yet nom is '' and nothing is sent. The email is not in this list, so
    // it may be left untouched and is then saved as ''.
    if (invalid || [nom, prenom, raison, phone].includes('')) return;
    // Without a confirmed map point, both coordinates are undefined and the client is sent all the
    // same.
    bloc.add(
      new AddClientForm(
        new ClientModel({
          contact_photo: photo,
          code_client: '',
          contact_nom: nom,
          contact_prenom: prenom,
          contact_raison_sociale: raison,
          telephone: phone,
          email: mailText,
          contact_adresse: address,
          latitude: point?.latitude,
          longitude: point?.longitude,
          contact_wilaya_id: wilayaId,
          type_commerce_id: typeId,
        }),
      ),
    );
  };

  // The early returns must stay below all the hooks above, since React needs the same hooks in the
  // same order at each render.
  if (state instanceof ClientFormFailure) return <CustomErrorWidget message="une erreur est survenue lors l'ajout du contact !" />;
  // Any state other than failure and initial ends here, ClientFormLoaded included, so the save
  // button is already gone while the listener navigates back.
  if (!(state instanceof ClientFormInitial)) {
    return (
      <div className="client-centre">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  }
  // Each LookUpSelect is told by its id and name callbacks which properties of a row hold the
  // stored number and the displayed text. The save button is 60 pixels narrower than the measured
  // width, so 300 for a width of 360.
  return (
    <div className="client-form">
      <div className="client-form-header">
        <IonIcon icon={person} aria-hidden="true" />
        <span>Infos Génériques</span>
      </div>
      <FormField label="Nom *" icon={card} testId="client-nom" words value={nom} onChange={setNom} error={nomError} />
      <FormField label="Prénom *" icon={card} testId="client-prenom" words value={prenom} onChange={setPrenom} error={prenomError} />
      <FormField label="Raison Sociale *" icon={briefcase} testId="client-raison" words value={raison} onChange={setRaison} error={raisonError} />
      <FormField label="Numéro de téléphone *" icon={call} testId="client-phone" type="tel" maxlength={10} value={phone} onChange={setPhone} error={phoneLine} />
      <FormField label="Email" icon={mail} testId="client-email" type="email" value={mailText} onChange={setMail} error={mailError} />
      <LookupSelectRow>
        <LookUpSelect<Wilaya>
          entries={wilayas}
          waiting={<Loading testId="client-wilaya" />}
          className="client-form-select"
          placeholder="Wilaya"
          testId="client-wilaya"
          value={wilayaId}
          onChoose={setWilayaId}
          id={(w) => w.wilaya_id}
          name={(w) => w.wilaya_intitule}
        />
      </LookupSelectRow>
      <IonButton className="client-form-position" fill="outline" data-testid="client-position" onClick={() => setMapOpen(true)}>
        <IonIcon slot="start" icon={locationOutline} />
        Obtenir la position
      </IonButton>
      {point !== undefined && (
        <span className="client-form-point" data-testid="client-point">
          {point.latitude}, {point.longitude}
        </span>
      )}
      <div className="client-form-field">
        <IonInput data-testid="client-adresse" labelPlacement="floating" value={address} onIonInput={(e) => setAddress(String(e.detail.value ?? ''))}>
          <FieldLabel text="Adresse" />
          <IonIcon slot="start" icon={business} aria-hidden="true" />
        </IonInput>
      </div>
      <LookupSelectRow>
        <LookUpSelect<ContactType>
          entries={types}
          waiting={<Loading testId="client-type" />}
          className="client-form-select"
          placeholder="Type commerce"
          testId="client-type"
          value={typeId}
          onChoose={setTypeId}
          id={(t) => t.groupe_id}
          name={(t) => t.groupe_designation}
        />
      </LookupSelectRow>
      <GalleryWidget callback={setPhoto} />
      <IonButton className="client-form-save" data-testid="client-save" style={{ width: width - 60 }} onClick={save}>
        Ajouter Client
      </IonButton>
      <ClientMapDialog isOpen={mapOpen} device={device} onClose={() => setMapOpen(false)} onConfirm={confirmed} />
    </div>
  );
}

/**
 * Takes the same test id as the select it is handed to as waiting content.
 */
function Loading({ testId }: { readonly testId: string }): ReactNode {
  return (
    <div className="client-form-loading" data-testid={testId}>
      Chargement...
    </div>
  );
}

function LookupSelectRow({ children }: { readonly children: ReactNode }): ReactNode {
  return <div className="client-form-field client-form-lookup">{children}</div>;
}

/** The form that records a new client; each opening has its own holder. */
export function ClientEditWidget(): ReactNode {
  // ClientForm is a component of its own because it looks up ClientFormBloc with a hook, which
  // must run below the provider created here. The back button uses defaultHref only when there is
  // no page to go back to.
  return (
    <PushedPage className="client-form-page" blocs={[provide(ClientFormBloc)]} holdsRows>
      <IonHeader className="ion-no-border">
        <IonToolbar className="client-form-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} text="" />
          </IonButtons>
          <IonTitle className="client-form-title">Ajouter Client</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ClientForm />
      </IonContent>
    </PushedPage>
  );
}

/*
 * Shows a bottom sheet that adds an indicator value to a client or edits an existing one. Opening
 * it creates a fresh ClientIndicatorBloc that loads the indicator definitions; the selected
 * definition's value type decides which editor appears. The editors write into one shared
 * EditorValues object, which is turned into a record when the user saves. A successful save asks
 * the client detail to reload and then closes the sheet, while a refused one brings the form back
 * with what was entered.
 */
import { IonButton, IonIcon, IonInput, IonModal, IonSelect, IonSelectOption, IonSpinner, IonTextarea, IonToggle } from '@ionic/react';
import { NOT_VALID_TEXT } from '../common/decimalText';
import { checkmarkDone, closeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLastOf } from '../../hooks/useLastOf';
import type { ContactIndicateur } from '../../../core/src/features/clients/data/models/ContactIndicateur';
import type { ContactIndicator } from '../../../core/src/features/clients/data/models/ContactIndicator';
import { ClientDetailBloc } from '../../../core/src/features/clients/presentation/bloc/client_detail/ClientDetailBloc';
import { GetClientDetail } from '../../../core/src/features/clients/presentation/bloc/client_detail/ClientDetailEvent';
import { ClientIndicatorBloc } from '../../../core/src/features/clients/presentation/bloc/client_indicator/ClientIndicatorBloc';
import { AddClientIndicator, LoadIndicators, UpdateClientIndicator } from '../../../core/src/features/clients/presentation/bloc/client_indicator/ClientIndicatorEvent';
import {
  ClientIndicatorFailure,
  ClientIndicatorInitial,
  ClientIndicatorLoaded,
} from '../../../core/src/features/clients/presentation/bloc/client_indicator/ClientIndicatorState';
import { FetchTypes } from '../../../core/src/features/common/domain/usecases/FetchTypes';
import { FetchZones } from '../../../core/src/features/common/domain/usecases/FetchZones';
import { MissionZoneParams } from '../../../core/src/features/common/domain/usecases/MissionZoneParams';
import { CustomErrorWidget } from '../../../shared/src/CustomErrorWidget';
import { BlocProvider, provideWith, useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { useBlocListener } from '../../bloc/useBlocListener';
import { GalleryWidget } from '../widgets/GalleryWidget';
import { designationText } from '../common/clientDetailTexts';
import { ERROR_TEXT } from '../common/clientScreenTexts';
import { EMPTY_EDITOR, entryNamed, notANumber, savedIndicator, startingValues, TRAFFIC_INDICATOR, TRAFFIC_TYPES, ZONE_INDICATOR, type EditorValues } from './indicatorEditor';
import { LookUpSelect, type LookUpSelectProps } from './LookUpSelect';
import { useLookUp } from '../../hooks/useLookUp';

/** What the client detail opens the sheet with. */
export interface IndicatorSheetRequest {
  readonly contactId: number;
  /**
   * When true, `indicator` must be given as well: the definition is looked up by that row's
   * contact_indicateur_id, and the picker is locked on it.
   */
  readonly update: boolean;
  /** The row edited; none for a new value. */
  readonly indicator?: ContactIndicator;
}

/**
 * activeElement can be null and is typed as a plain Element, which has no blur method, hence the
 * cast and the optional call.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur();

interface ListEditorProps {
  readonly definition: ContactIndicateur;
  readonly values: EditorValues;
  /** The value shown on the edited row, to find its entry; none in add mode. */
  readonly shown: string | undefined;
  /**
   * Receives the choice as text: the entry's id for zones and groups, the label itself for the
   * traffic list.
   */
  readonly onChoose: (selectedValue: string | undefined) => void;
}

/** A zone or group list that, in an update, finds the edited row's entry by its name once the entries are read. */
function LookUpList<T>({ values, shown, onChoose, ...select }: Omit<ListEditorProps, 'definition' | 'onChoose'> &
  Omit<LookUpSelectProps<T>, 'value' | 'onChoose' | 'testId'> & { readonly onChoose: (selectedValue: string | undefined) => void }): ReactNode {
  // `name` and `id` are dependencies of the effect below, so callers pass functions defined once
  // at module level rather than inline ones.
  const { entries, name, id } = select;
  // The edited row carries the entry's name while the editor needs its id, so the id is looked up
  // once the entries have arrived. The undefined test on selectedValue protects a choice the user
  // has already made. It also ends later runs early, which matters because onChoose is a new
  // function at each render of the form. When no entry has that name, nothing is set and the list
  // stays unselected.
  useEffect(() => {
    if (entries !== undefined && values.selectedValue === undefined && shown !== undefined) {
      const found = entryNamed(entries, shown, name, id);
      if (found !== undefined) onChoose(found);
    }
  }, [entries, shown, values.selectedValue, name, id, onChoose]);
  // The shared values hold the choice as text and LookUpSelect works with numbers: choosing entry
  // 12 stores "12", which is passed back as 12. Undefined is kept apart, since Number(undefined)
  // would give NaN.
  return (
    <LookUpSelect
      {...select}
      testId="indicator-list"
      value={values.selectedValue === undefined ? undefined : Number(values.selectedValue)}
      onChoose={(chosen) => onChoose(String(chosen))}
    />
  );
}

/**
 * These four accessors keep the same identity across renders, which the effect in LookUpList
 * depends on.
 */
const zoneName = (z: { zone_designation?: string | undefined }) => z.zone_designation;
const zoneId = (z: { zone_id?: number | undefined }) => z.zone_id;
const groupName = (g: { groupe_designation?: string | undefined }) => g.groupe_designation;
const groupId = (g: { groupe_id?: number | undefined }) => g.groupe_id;

/**
 * A component of its own so that the zones are read only when a zone list is really shown; a hook
 * cannot be called conditionally inside ListEditor.
 */
function ZoneList(props: Omit<ListEditorProps, 'definition'>): ReactNode {
  const zones = useLookUp(FetchZones, new MissionZoneParams());
  return (
    <LookUpList
      {...props}
      entries={zones}
      placeholder="Zone*"
      waiting={<IonSelect data-testid="indicator-list" interface="popover" placeholder="Zone" disabled />}
      name={zoneName}
      id={zoneId}
    />
  );
}

/**
 * The counterpart of ZoneList for groups, separate for the same reason: mounting it is what starts
 * the read.
 */
function GroupList(props: Omit<ListEditorProps, 'definition'>): ReactNode {
  const groups = useLookUp(FetchTypes, new MissionZoneParams());
  return <LookUpList {...props} entries={groups} placeholder="Type commerce" waiting={<div className="indicator-waiting">Chargement...</div>} name={groupName} id={groupId} />;
}

/**
 * Chooses the list by the definition's id, since these indicators share one value type. Traffic
 * has fixed labels and needs no read, zones have their own look-up, and any other id falls through
 * to the groups.
 */
function ListEditor({ definition, values, shown, onChoose }: ListEditorProps): ReactNode {
  if (definition.contact_indicateur_id === TRAFFIC_INDICATOR) {
    return (
      <IonSelect
        data-testid="indicator-list"
        interface="popover"
        placeholder="Séléctionnez le type de Traffic"
        value={values.selectedValue}
        onIonChange={(e) => {
          // The choice is stored first, then focus is taken off the active element.
          onChoose(String(e.detail.value));
          blurFocus();
        }}
      >
        {TRAFFIC_TYPES.map((label) => (
          <IonSelectOption key={label} value={label}>
            {label}
          </IonSelectOption>
        ))}
      </IonSelect>
    );
  }
  if (definition.contact_indicateur_id === ZONE_INDICATOR) return <ZoneList values={values} shown={shown} onChoose={onChoose} />;
  return <GroupList values={values} shown={shown} onChoose={onChoose} />;
}

/**
 * Keyed by value type. Types 5 to 7 are absent, so their look-up gives undefined and Editor goes
 * on to its switch.
 */
const TEXT_EDITORS: Record<number, { label: string; hint: string; suffix?: string }> = {
  1: { label: 'Nombre', hint: "Nombre de l'info" },
  2: { label: 'Nombre', hint: "Nombre de l'info", suffix: 'DA' },
  3: { label: 'Pourcentage', hint: "Pourcentage de l'info" },
  4: { label: 'Valeur', hint: "Valeur de l'info" },
};

interface EditorProps {
  readonly definition: ContactIndicateur | undefined;
  readonly values: EditorValues;
  readonly shown: string | undefined;
  /**
   * Takes just the fields that changed; the page merges them into the rest.
   */
  readonly onChange: (values: Partial<EditorValues>) => void;
}

/**
 * Maps the definition's value type to an editor: 1 to 4 are typed text, 5 a photograph, 6 a list
 * and 7 a yes/no switch.
 */
function Editor({ definition, values, shown, onChange }: EditorProps): ReactNode {
  const type = definition?.contact_indicateur_value_type_id;
  const designation = designationText(definition?.contact_indicateur_designation ?? '');
  // Reached in add mode before an indicator is picked, in an update whose definition is not among
  // those loaded, and for a type outside 1 to 7.
  if (definition === undefined || type === undefined || type < 1 || type > 7) return <div className="indicator-none">None of the cases matched!</div>;
  const text = TEXT_EDITORS[type];
  if (text !== undefined) {
    // The const assertion keeps 'floating' and 'outline' as literal types; widened to string, they
    // would not fit the props of IonInput and IonTextarea, which both receive this object.
    const common = { label: text.label, labelPlacement: 'floating', fill: 'outline', placeholder: text.hint, value: values.text, 'data-testid': 'indicator-text' } as const;
    return (
      <div className="indicator-editor">
        <div className="indicator-prompt">{`Insérer le ${designation} du client`}</div>
        {type === 4 ? (
          <IonTextarea {...common} rows={3} onIonInput={(e) => onChange({ text: String(e.detail.value ?? '') })} />
        ) : (
          <IonInput
            {...common}
            inputmode="decimal"
            {...(notANumber(type, values) ? { className: 'ion-invalid ion-touched', errorText: NOT_VALID_TEXT } : {})}
            onIonInput={(e) => onChange({ text: String(e.detail.value ?? '') })}
          >
            {text.suffix !== undefined && <span slot="end">{text.suffix}</span>}
          </IonInput>
        )}
      </div>
    );
  }
  // The range test and the text branch above leave 5, 6 and 7, so the default case is the switch
  // of type 7.
  switch (type) {
    case 5:
      return <GalleryWidget callback={(path) => onChange({ photoPath: path })} />;
    case 6:
      return <ListEditor definition={definition} values={values} shown={shown} onChoose={(selectedValue) => onChange({ selectedValue })} />;
    default:
      return (
        <IonToggle className="indicator-switch" data-testid="indicator-switch" checked={values.yesNo} onIonChange={(e) => onChange({ yesNo: e.detail.checked })}>
          {designation}
        </IonToggle>
      );
  }
}

/** The sheet of a client that has a value for every indicator already. */
function NothingToAdd(): ReactNode {
  return (
    <div className="indicator-loading" data-testid="indicator-nothing-to-add">
      <bdi>Aucun indicateur à ajouter pour ce client !</bdi>
    </div>
  );
}

function Loading(): ReactNode {
  return (
    <div className="indicator-loading">
      <IonSpinner name="crescent" color="primary" />
      <span>Loading ...</span>
    </div>
  );
}

interface ClientAddIndicatorPageProps extends IndicatorSheetRequest {
  readonly onClose: () => void;
}

/** Adds a value of one indicator to a client, or changes an existing one. */
export function ClientAddIndicatorPage({ contactId, update, indicator, onClose }: ClientAddIndicatorPageProps): ReactNode {
  // The two blocs have different lifetimes: this one is created by the sheet for each opening,
  // while the detail bloc comes from the page around it and outlives the sheet.
  const bloc = useProvidedBloc(ClientIndicatorBloc);
  const detail = useProvidedBloc(ClientDetailBloc);
  const state = useBloc(bloc);
  // Used in add mode only; an update derives its definition from the edited row instead.
  const [chosen, setChosen] = useState<ContactIndicateur | undefined>(undefined);
  // The initialiser runs once per mount. That is enough because the sheet mounts a new page at
  // each opening, so values never leak from one row to the next.
  const [values, setValues] = useState<EditorValues>(() => startingValues(indicator));
  // the definitions stay known while a save runs, so a failed one shows the form as it was
  const definitions = useLastOf<readonly ContactIndicateur[]>(state instanceof ClientIndicatorInitial && state.indicateurs.length > 0 ? state.indicateurs : undefined, []);

  // The detail is told to reload before the sheet closes, so the page underneath picks up the
  // saved value. A state with `saved` false is left to the render below.
  useBlocListener(bloc, (next) => {
    if (next instanceof ClientIndicatorLoaded && next.saved) {
      detail.add(new GetClientDetail(contactId));
      onClose();
    }
  });

  const definition = update ? definitions.find((d) => d.contact_indicateur_id === indicator?.contact_indicateur_id) : chosen;
  // The bloc answered but did not save: the form is drawn again, with an error line, from the
  // remembered definitions.
  const refused = state instanceof ClientIndicatorLoaded && !state.saved;
  // These three returns must stay below the hooks, which React needs to run in the same order at
  // each render. An empty list counts as "nothing to add" only once `read` is set; before that it
  // falls through to the spinner. The spinner also covers a running save, and the entered values
  // survive it because they are held here and not in the editors.
  if (state instanceof ClientIndicatorFailure) return <CustomErrorWidget message={ERROR_TEXT} />;
  if (state instanceof ClientIndicatorInitial && state.read && state.indicateurs.length === 0) return <NothingToAdd />;
  if (!refused && !(state instanceof ClientIndicatorInitial && state.indicateurs.length > 0)) return <Loading />;

  // Merging through the updater form keeps the other fields: change({ text: '12' }) leaves the
  // photograph, the list choice and the switch as they were, even if two changes fall in one
  // render.
  const change = (next: Partial<EditorValues>) => setValues((v) => ({ ...v, ...next }));
  const save = () => {
    const value = savedIndicator(definition, contactId, update ? indicator : undefined, values);
    // No record could be made from the current values, so nothing is sent and the form stays open.
    if (value === undefined) return;
    // An addition also passes on the definition's is_generique flag; an update sends the record
    // alone.
    bloc.add(update ? new UpdateClientIndicator(value) : new AddClientIndicator(value, definition?.is_generique));
  };

  return (
    <div className="indicator-form" data-testid="indicator-form">
      <div className="indicator-title">Ajouter une information générique / spécifique</div>
      <IonSelect
        data-testid="indicator-definition"
        label="Indicateur"
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        placeholder="Sélectionnez un indicateur"
        disabled={update}
        value={definition?.contact_indicateur_id}
        onIonChange={(e) => {
          const next = definitions.find((d) => d.contact_indicateur_id === e.detail.value);
          // Picking the current definition again must not wipe the list choice made under it.
          if (next === chosen) return;
          // Only the list choice is reset after this; typed text, a photograph path and the switch
          // carry over to the new definition.
          setChosen(next);
          // a choice belongs to the list it was made in
          change({ selectedValue: EMPTY_EDITOR.selectedValue });
        }}
      >
        {definitions.map((d) => (
          <IonSelectOption key={d.contact_indicateur_id} value={d.contact_indicateur_id}>
            {designationText(d.contact_indicateur_designation ?? '')}
          </IonSelectOption>
        ))}
      </IonSelect>
      <Editor definition={definition} values={values} shown={update ? indicator?.contact_indicateur_value : undefined} onChange={change} />
      {refused && (
        <div className="indicator-error" data-testid="indicator-error">
          {ERROR_TEXT}
        </div>
      )}
      <div className="indicator-buttons">
        <IonButton fill="outline" color="danger" data-testid="indicator-cancel" onClick={onClose}>
          <IonIcon slot="start" icon={closeCircle} />
          {'  Annuler'}
        </IonButton>
        <IonButton color="success" data-testid="indicator-save" onClick={save}>
          <IonIcon slot="start" icon={checkmarkDone} />
          {update ? '  Modifier' : '  Ajouter'}
        </IonButton>
      </div>
    </div>
  );
}

/** The bottom sheet of the indicator form, with a holder of its own for each opening, closed with it. */
export function ClientIndicatorSheet({ request, onClose }: { readonly request: IndicatorSheetRequest | undefined; readonly onClose: () => void }): ReactNode {
  // The form's own buttons close the sheet through this ref, not by clearing the request directly.
  // The modal then plays its closing animation with the form still mounted, and onDidDismiss
  // finally calls onClose. Dragging the sheet down to breakpoint 0 ends in the same callback, so
  // the parent's request is cleared in one place.
  const sheet = useRef<HTMLIonModalElement | null>(null);
  return (
    <IonModal ref={sheet} isOpen={request !== undefined} onDidDismiss={onClose} initialBreakpoint={0.75} breakpoints={[0, 0.75, 1]} className="indicator-sheet">
      {request !== undefined && (
        <BlocProvider
          blocs={[
            provideWith(ClientIndicatorBloc, new LoadIndicators(1, request.update ? undefined : request.contactId)),
          ]}
        >
          <div className="indicator-panel">
            <ClientAddIndicatorPage {...request} onClose={() => void sheet.current?.dismiss()} />
          </div>
        </BlocProvider>
      )}
    </IonModal>
  );
}

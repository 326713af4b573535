/*
 * Collects a new piece of equipment in two steps, its own measures first and its shelves second,
 * and saves both together. Each added shelf goes to EquipementBloc as an event, and the list that
 * comes back in the state becomes the pending list on screen. Validating sends the equipment with
 * that list; the answer either closes the form or shows an error. The typed text lives in the
 * page, not in the step bodies, so moving between steps loses nothing.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { checkmarkDone, closeCircle } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { ContactEquipement } from '../../../core/src/features/clients/data/models/ContactEquipement';
import { FetchEquipementTypes } from '../../../core/src/features/clients/domain/usecases/FetchEquipementTypes';
import { EquipementBloc } from '../../../core/src/features/clients/presentation/bloc/equipement/EquipementBloc';
import { AddEquipement, AddEtagere } from '../../../core/src/features/clients/presentation/bloc/equipement/EquipementEvent';
import { EquipementCreated, EquipementEtagereAdded, EquipementLoading } from '../../../core/src/features/clients/presentation/bloc/equipement/EquipementState';
import { EQUIPEMENT_BRANDS_FALLBACK_ENTREPRISE_ID, FetchConcurrent } from '../../../core/src/features/produits/domain/usecases/FetchConcurrent';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { useBlocListener } from '../../bloc/useBlocListener';
import { ERROR_TEXT } from '../common/clientScreenTexts';
import { LookUpSelect } from './LookUpSelect';
import { measure, shelfSize } from '../common/equipementTexts';
import { POSITION_TAKEN, positionTaken } from './shelfPositions';
import { DECIMAL, readNumber, WHOLE } from '../../../core/src/utils/typedNumber';
import { useLookUp } from '../../hooks/useLookUp';

/**
 * Shown by both look-up lists of the first step until their entries have been read.
 */
const WAITING = <div className="equipement-waiting">Chargement...</div>;

/**
 * Declared outside the page on purpose: a component created inside it would be a new type at each
 * render, and React would remount the input and lose focus while typing. `numeric` changes the
 * on-screen keyboard but does not check the text; width, count and position are parsed later, when
 * a button is pressed.
 */
function TextField({ label, hint, value, onValue, numeric = true }: { readonly label: string; readonly hint?: string; readonly value: string; readonly onValue: (t: string) => void; readonly numeric?: boolean }): ReactNode {
  return (
    <IonInput
      data-testid={`field-${label}`}
      label={label}
      labelPlacement="floating"
      fill="outline"
      placeholder={hint ?? label}
      inputmode={numeric ? 'numeric' : 'text'}
      value={value}
      onIonInput={(e) => onValue(String(e.detail.value ?? ''))}
    />
  );
}

/** The two-step form of a new equipment and its shelves; nothing is stored before "Valider". */
export function AddEquipementPage({ contactId, onClose }: { readonly contactId: number; readonly onClose: () => void }): ReactNode {
  const bloc = useProvidedBloc(EquipementBloc);
  // True while the bloc is in its loading state; it disables the validate button so a second press
  // cannot send the same equipment again.
  const saving = useBloc(bloc) instanceof EquipementLoading;
  const types = useLookUp(FetchEquipementTypes, EQUIPEMENT_BRANDS_FALLBACK_ENTREPRISE_ID);
  const owners = useLookUp(FetchConcurrent, EQUIPEMENT_BRANDS_FALLBACK_ENTREPRISE_ID);
  // Index of the open step, 0 for the equipment and 1 for the shelves; the titles show it plus
  // one.
  const [step, setStep] = useState(0);
  const [designation, setDesignation] = useState('');
  const [width, setWidth] = useState('');
  const [depth, setDepth] = useState('');
  const [count, setCount] = useState('');
  const [height, setHeight] = useState('');
  const [position, setPosition] = useState('');
  // Category and owner stay undefined until chosen, and are sent that way if the user skips them.
  const [category, setCategory] = useState<number | undefined>(undefined);
  const [owner, setOwner] = useState<number | undefined>(undefined);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // the holder appends to the list it is given: it gets a copy, and its answer is drawn
  const [pending, setPending] = useState<ContactEquipement[]>([]);

  useBlocListener(bloc, (next) => {
    // The bloc's list replaces the local one, so a shelf appears on screen after the bloc has
    // answered, not at the press itself.
    if (next instanceof EquipementEtagereAdded) setPending(next.etageres as ContactEquipement[]);
    else if (next instanceof EquipementCreated) {
      // A refused save leaves the form open with its fields and shelves intact, ready for another
      // try.
      if (next.created) onClose();
      else setMessage(ERROR_TEXT);
    }
  });

  // Builds a shelf from both steps: height and position are typed for each shelf, while category,
  // width and depth come from the first step as they stand now. Changing the width afterwards does
  // not touch shelves that are already pending.
  const addShelf = () => {
    const w = readNumber(width, DECIMAL);
    const p = readNumber(position, WHOLE);
    // Nothing is sent unless both the equipment's width and the shelf's position can be read as
    // numbers; an empty position, for example, stops here.
    if (w === undefined || p === undefined) return;
    // A position may be used once per equipment, so with shelves pending at 1 and 2 another 2 is
    // refused with a message and the typed values stay in place.
    if (positionTaken(p, pending)) return setMessage(POSITION_TAKEN);
    const shelf = Object.assign(new ContactEquipement(), {
      client_id: contactId,
      equipement_type_id: 2,
      equipement_categorie_id: category,
      equipement_hauteur: height,
      equipement_largeur: w,
      equipement_position: p,
      equipement_profondeur: depth,
    });
    setMessage(undefined);
    bloc.add(new AddEtagere(shelf, [...pending]));
    // Height and position are emptied for the next shelf; width and depth are kept because the
    // shelves share them.
    setHeight('');
    setPosition('');
  };

  // Sends the equipment and its pending shelves in one event. Width and count must both be
  // readable, otherwise nothing is sent; designation, depth and the two choices are not checked
  // here.
  const validate = () => {
    const w = readNumber(width, DECIMAL);
    const n = readNumber(count, WHOLE);
    if (w === undefined || n === undefined) return;
    // Type 1 marks the equipment itself, where addShelf gives its shelves type 2. `nb_fils` is the
    // count typed in the first step, not the length of the pending list.
    const equipement = Object.assign(new ContactEquipement(), {
      equipement_designation: designation,
      client_id: contactId,
      equipement_type_id: 1,
      equipement_categorie_id: category,
      equipement_largeur: w,
      equipement_profondeur: depth,
      nb_fils: n,
      proprietaire_id: owner,
    });
    // Removes an earlier error before the new attempt, so a message on screen belongs to the
    // latest answer.
    setMessage(undefined);
    bloc.add(new AddEquipement(equipement, pending));
  };

  // The titles are buttons, so either step can be opened directly, without passing through
  // "Suivant". Only the open step has its body rendered.
  const stepTitle = (index: number, title: string) => (
    <button type="button" className={`equipement-step${step === index ? ' equipement-step-current' : ''}`} data-testid={`step-${String(index)}`} onClick={() => setStep(index)}>
      <span className="equipement-step-number">{index + 1}</span>
      {title}
    </button>
  );

  return (
    <div className="equipement-form" data-testid="equipement-form">
      {stepTitle(0, 'Equipement')}
      {step === 0 && (
        <div className="equipement-step-body">
          <TextField label="Désignation" value={designation} onValue={setDesignation} numeric={false} />
          <TextField label="Largeur" value={width} onValue={setWidth} />
          <TextField label="Profondeur" value={depth} onValue={setDepth} />
          <TextField label="Nombre d'égère" value={count} onValue={setCount} />
          <LookUpSelect
            testId="choice-Type d'équipement"
            label="Type d'équipement"
            entries={types}
            waiting={WAITING}
            value={category}
            name={(t) => t.equipement_categorie_designation ?? ''}
            id={(t) => t.equipement_categorie_id}
            onChoose={setCategory}
          />
          <LookUpSelect testId="choice-Propriétaire" label="Propriétaire" entries={owners} waiting={WAITING} value={owner} name={(o) => o.contact_raison_sociale ?? ' '} id={(o) => o.contact_id} onChoose={setOwner} />
          <div className="equipement-step-buttons">
            <IonButton data-testid="step-next" onClick={() => setStep(1)}>
              Suivant
            </IonButton>
            <IonButton fill="clear" onClick={() => setStep(Math.max(0, step - 1))}>
              Annuler
            </IonButton>
          </div>
        </div>
      )}
      {stepTitle(1, 'Etagères')}
      {step === 1 && (
        <div className="equipement-step-body">
          {pending.map((s, i) => (
            <div key={i} className="equipement-pending" data-testid="pending-shelf">
              <b>{`Et ${measure(s.equipement_position)} : `}</b>
              <span dir="ltr">{` ${shelfSize(s)}`}</span>
            </div>
          ))}
          <TextField label="Hauteur" value={height} onValue={setHeight} />
          <TextField label="Position" hint="Ordre " value={position} onValue={setPosition} />
          <IonButton fill="outline" data-testid="shelf-add" onClick={addShelf}>
            Ajouter
          </IonButton>
          <div className="equipement-step-buttons">
            <IonButton fill="clear" color="danger" onClick={onClose}>
              <IonIcon slot="start" icon={closeCircle} />
              {'  Annuler'}
            </IonButton>
            <IonButton color="success" data-testid="equipement-validate" disabled={saving} onClick={validate}>
              <IonIcon slot="start" icon={checkmarkDone} />
              {'  Valider'}
            </IonButton>
          </div>
        </div>
      )}
      {message !== undefined && (
        <div className="equipement-error" data-testid="equipement-error">
          {message}
        </div>
      )}
    </div>
  );
}

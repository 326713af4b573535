/*
 * Shows one client's equipment as an accordion: a piece of equipment, its shelves and the spaces
 * allocated on them, nested as ContactEquipement records. The state of EquipementBloc decides
 * between an error, the tree and a loading view. New equipment is entered in a modal form, while
 * shelves and spaces share one NumberDialog whose texts live in the page's state. Such an add
 * leaves as an AddEquipement event, and its answer makes the bloc listener ask for the list again,
 * so the tree changes by reloading and not by local edits.
 */
import { IonAccordion, IonAccordionGroup, IonButton, IonChip, IonIcon, IonItem, IonLabel, IonModal } from '@ionic/react';
import { addCircle, business, informationCircle, layers, listCircle, resize } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useLatest } from '../../hooks/useLatest';
import { ContactEquipement } from '../../../core/src/features/clients/data/models/ContactEquipement';
import { EquipementBloc } from '../../../core/src/features/clients/presentation/bloc/equipement/EquipementBloc';
import { AddEquipement, GetEquipement } from '../../../core/src/features/clients/presentation/bloc/equipement/EquipementEvent';
import { EquipementCreated, EquipementFailure, EquipementLoaded } from '../../../core/src/features/clients/presentation/bloc/equipement/EquipementState';
import { CustomEmptyWidget } from '../../../shared/src/CustomEmptyWidget';
import { CustomErrorWidget } from '../../../shared/src/CustomErrorWidget';
import { showMessageBar } from '../../../shared/src/MessageBar';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { useBlocListener } from '../../bloc/useBlocListener';
import { MaterialColors } from '../../config/ColorConstants';
import { TabLoading } from '../widgets/TabLoading';
import { AddEquipementPage } from './AddEquipementPage';
import { ERROR_TEXT } from '../common/clientScreenTexts';
import { measure, shelfSize } from '../common/equipementTexts';
import { NumberDialog } from './NumberDialog';
import { POSITION_TAKEN, positionTaken } from './shelfPositions';
import { DECIMAL, readNumber, WHOLE } from '../../../core/src/utils/typedNumber';

/**
 * The parent's level follows the kind: a 'shelf' is added to a piece of equipment, a 'space' to a
 * shelf. Both are ContactEquipement, so the compiler can't catch a parent of the wrong level.
 */
type Dialog = { readonly kind: 'shelf'; readonly parent: ContactEquipement } | { readonly kind: 'space'; readonly parent: ContactEquipement };

/**
 * The row knows nothing of dialogs: a double tap goes up through onDoubleTap, where the page opens
 * the 'space' dialog with this shelf as parent.
 */
function Shelf({ shelf, onDoubleTap }: { readonly shelf: ContactEquipement; readonly onDoubleTap: () => void }): ReactNode {
  // An absent list counts as empty, and the block of allocated spaces is then left out altogether.
  const spaces = shelf.subEquipements ?? [];
  return (
    <IonItem lines="inset" className="equipement-shelf" data-testid={`shelf-${String(shelf.equipement_id)}`} onDoubleClick={onDoubleTap}>
      <IonLabel>
        <div>
          <b>{`Etagère ${measure(shelf.equipement_position)} : `}</b>
          <span dir="ltr">{` ${shelfSize(shelf)}`}</span>
        </div>
        {spaces.length > 0 && (
          <div className="equipement-spaces">
            <span>Espace alloué : </span>
            {spaces.map((s) => (
              <IonChip key={s.equipement_id} className="equipement-space" dir="ltr">{`${measure(s.espace_debut)} : ${measure(s.equipement_largeur)} cm`}</IonChip>
            ))}
          </div>
        )}
      </IonLabel>
    </IonItem>
  );
}

/** A client's equipment, opened to show its shelves and their allocated spaces. */
export function EquipementPage({ contactId }: { readonly contactId: number }): ReactNode {
  const bloc = useProvidedBloc(EquipementBloc);
  const state = useBloc(bloc);
  const [formOpen, setFormOpen] = useState(false);
  // Undefined means closed: the title passed to NumberDialog is derived from this value, and the
  // title is what opens it.
  const [dialog, setDialog] = useState<Dialog | undefined>(undefined);
  const [refused, setRefused] = useState<string | undefined>(undefined);
  const [position, setPosition] = useState('');
  // Serves two fields: "Hauteur" when adding a shelf and "Pos Début" when adding a space. add()
  // reads it according to the dialog's kind, so a change to one use must consider the other.
  const [height, setHeight] = useState('');
  const [depth, setDepth] = useState('');
  const [width, setWidth] = useState('');
  // Read through .current inside the bloc listener, which has to know whether the form is open
  // when the event arrives, not when the callback was made.
  const formShown = useLatest(formOpen);

  useBlocListener(bloc, (next) => {
    // the add form shows its own failure, and the tab reloads once it has closed
    if (!(next instanceof EquipementCreated) || formShown.current) return;
    // A refused creation is reported, but the reload below follows in either case, so the tree
    // ends up showing what the bloc answers.
    if (!next.created) void showMessageBar({ text: ERROR_TEXT, color: MaterialColors.red, durationMs: 4000 });
    bloc.add(new GetEquipement(contactId));
  });

  // Both kinds of dialog open through here, so that a refusal left from an earlier attempt does
  // not appear under the new fields.
  const openDialog = (next: Dialog) => {
    setRefused(undefined);
    setDialog(next);
  };
  // A new shelf starts with the depth and width of the equipment it goes into, since these texts
  // are set before the dialog opens; the user can still change them.
  const openAddEtagere = (equipement: ContactEquipement) => {
    setDepth(measure(equipement.equipement_profondeur, ''));
    setWidth(measure(equipement.equipement_largeur, ''));
    openDialog({ kind: 'shelf', parent: equipement });
  };
  // Builds the record from the typed texts and sends it. Each early return leaves the dialog open
  // with the texts intact, and nothing reaches the bloc.
  const add = () => {
    if (dialog === undefined) return;
    const item = new ContactEquipement();
    item.client_id = contactId;
    // This link places the new record in the tree: under the equipment for a shelf, under the
    // shelf for a space.
    item.equipement_parent_id = dialog.parent.equipement_id;
    if (dialog.kind === 'shelf') {
      const w = readNumber(width, DECIMAL);
      const p = readNumber(position, WHOLE);
      // Tested against undefined and not for truthiness, so a width or position read as 0 is not
      // mistaken for a missing one.
      if (w === undefined || p === undefined) return;
      // Compared with the shelves already under the same equipment, so two pieces of equipment may
      // both have a position 1. With shelves at 1 and 2, typing 2 shows the refusal and sends
      // nothing, while 3 goes on.
      if (positionTaken(p, dialog.parent.subEquipements)) return setRefused(POSITION_TAKEN);
      Object.assign(item, { equipement_type_id: 2, equipement_hauteur: height, equipement_largeur: w, equipement_profondeur: depth, equipement_position: p });
    } else {
      // In a 'space' dialog the height text holds the start position. With "10" there and "25" as
      // width, the record gets espace_debut 10 and equipement_largeur 25.
      const start = readNumber(height, WHOLE);
      const w = readNumber(width, DECIMAL);
      if (start === undefined || w === undefined) return;
      // Type 3 marks an allocated space, as type 2 marks a shelf in the branch above; the position
      // field belongs to shelves and is not set here.
      Object.assign(item, { equipement_type_id: 3, espace_debut: start, equipement_largeur: w });
    }
    bloc.add(new AddEquipement(item, []));
    // The dialog closes without waiting for the outcome. Success or failure comes later as
    // EquipementCreated, which the listener handles because the add form is not open.
    setDialog(undefined);
  };

  // Called only with the list of an EquipementLoaded state, so an empty array here means a client
  // without equipment and not a list still loading.
  const tree = (equipements: readonly ContactEquipement[]): ReactNode => (
    <div className="client-tab-card" data-testid="client-equipement">
      <div className="equipement-add">
        <IonButton fill="clear" data-testid="add-equipement" onClick={() => setFormOpen(true)}>
          <IonIcon slot="start" icon={addCircle} />
          {'  Ajouter équipement'}
        </IonButton>
      </div>
      {equipements.length === 0 ? (
        <CustomEmptyWidget message="Aucun equipement trouvé pour ce client!" subtitle="" />
      ) : (
        <IonAccordionGroup multiple>
          {equipements.map((e) => (
            <IonAccordion key={e.equipement_id} value={String(e.equipement_id)} data-testid={`equipement-${String(e.equipement_id)}`}>
              <IonItem slot="header">
                <IonLabel>
                  <h3>{e.equipement_designation ?? ''}</h3>
                  <p className="equipement-subtitle">
                    <IonIcon icon={resize} />
                    <span dir="ltr">{`${measure(e.equipement_largeur)} x ${measure(e.equipement_profondeur)} cm`}</span>
                    <IonIcon icon={business} />
                    <span>{`${e.society ?? 'none'} `}</span>
                    <IonIcon icon={layers} />
                    <span>{`${measure(e.nb_fils)} `}</span>
                  </p>
                </IonLabel>
              </IonItem>
              <div slot="content">
                {(e.subEquipements ?? []).map((s) => (
                  <Shelf key={s.equipement_id} shelf={s} onDoubleTap={() => openDialog({ kind: 'space', parent: s })} />
                ))}
                <IonItem lines="none">
                  <IonLabel>Ajouter un étagère</IonLabel>
                  <IonButton slot="end" shape="round" size="small" aria-label="Ajouter un étagère" data-testid="add-shelf" onClick={() => openAddEtagere(e)}>
                    <IonIcon slot="icon-only" icon={listCircle} />
                  </IonButton>
                </IonItem>
              </div>
            </IonAccordion>
          ))}
        </IonAccordionGroup>
      )}
      <div className="equipement-hint">
        <IonIcon icon={informationCircle} />
        <span>Double click sur un étagère pour rajouter les éspaces alloués</span>
      </div>
    </div>
  );

  // the dialogs stay open whatever the tab shows behind them
  return (
    <>
      {state instanceof EquipementFailure ? <CustomErrorWidget message={ERROR_TEXT} /> : state instanceof EquipementLoaded ? tree(state.equipements) : <TabLoading />}
      <NumberDialog
        title={dialog === undefined ? undefined : dialog.kind === 'shelf' ? 'Ajouter étagère' : 'Ajouter éspace alloué'}
        fields={
          dialog?.kind === 'space'
            ? [
                { label: 'Pos Début', hint: 'Position début', value: height, onValue: setHeight },
                { label: 'Largeur', value: width, onValue: setWidth },
              ]
            : [
                { label: 'Hauteur', value: height, onValue: setHeight },
                { label: 'Largeur', value: width, onValue: setWidth },
                { label: 'Profondeur', value: depth, onValue: setDepth },
                { label: 'Position', value: position, onValue: setPosition },
              ]
        }
        error={refused}
        onAdd={add}
        onClose={() => setDialog(undefined)}
      />
      <IonModal
        isOpen={formOpen}
        className="equipement-form-dialog"
        onDidDismiss={() => {
          // Runs once the modal is gone, whether the form called onClose or the user dismissed it.
          // Resetting the flag keeps the state in step with the modal in the second case, and the
          // request below is the reload that the listener skipped while the form was open.
          setFormOpen(false);
          bloc.add(new GetEquipement(contactId));
        }}
      >
        {formOpen && <AddEquipementPage contactId={contactId} onClose={() => setFormOpen(false)} />}
      </IonModal>
    </>
  );
}

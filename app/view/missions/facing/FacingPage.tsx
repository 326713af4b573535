/*
 * Draws the first step of the facing task from the state its parent passes in. It listens to no
 * state of its own: what the user does becomes events on the provided bloc, and the results come
 * back through the `state` prop. Choosing furniture sends one reload, and a new photograph sends a
 * store followed by a reload, both built by `planogramStep`. The furniture picked, the folding of
 * the positioning section and the enlarged picture are kept here, because the model does not carry
 * them in that form. Both the zoom button and the photograph tiles open the one viewer at the
 * bottom.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { calendar, chevronDown, chevronForward, closeCircle, cube, expand, grid, resize, trophy, caretDown } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { PlanogrammeMedia } from '../../../../core/src/features/missions/data/models/PlanogrammeMedia';
import { FacingBloc } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingBloc';
import { FacingFailure, FacingLoaded, type FacingState } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingState';
import type { FacingModel } from '../../../../core/src/features/missions/presentation/models/FacingModel';
import type { PrelevementEquipementPosition } from '../../../../core/src/features/missions/presentation/models/PrelevementEquipementPosition';
import { StorageAddress } from '../../../../core/src/utils/StorageAddress';
import { CustomEmptyWidget } from '../../../../shared/src/CustomEmptyWidget';
import { CustomErrorWidget } from '../../../../shared/src/CustomErrorWidget';
import { useProvidedBloc } from '../../../bloc/BlocProvider';
import { ZoomablePhoto } from '../../widgets/ZoomablePhoto';
import { AddPicWidget } from '../../widgets/AddPicWidget';
import { PhotoViewer } from '../../widgets/PhotoViewer';
import { StoredPicture } from '../../widgets/StoredPicture';
import { furnitureLoad, photographEvents, planogramLines, type PlanogramLineKind } from './planogramStep';
import { PLANOGRAM_PHOTO, type PlanogramPhoto } from '../../../../core/src/features/common/domain/TaskKey';

/**
 * Keyed by the full set of line kinds, so adding a kind to `PlanogramLineKind` without an icon
 * here fails the type check.
 */
const LINE_ICONS: Readonly<Record<PlanogramLineKind, string>> = { date: calendar, equipement: cube, objectif: trophy, planogramme: grid, dimensions: resize };

export interface FacingPageProps {
  readonly pointId: number;
  readonly clientId: number | undefined;
  /**
   * The state the parent chose to draw, which can be older than the bloc's current one while the
   * parent holds the screen through a load.
   */
  readonly state: FacingState;
  /** Keeps the step drawn as it is through the holder's next `loads` loads. */
  readonly holdThrough: (loads: number) => void;
}

function Heading({ n, text }: { readonly n: number; readonly text: string }): ReactNode {
  return (
    <h3 className="facing-heading">
      <span className="facing-heading-number">{n}</span>
      {text}
    </h3>
  );
}

/** One shelf, folded at first, with its article slots. */
function Shelf({ shelf }: { readonly shelf: PrelevementEquipementPosition }): ReactNode {
  // Lives as long as the shelf is mounted: hiding the positioning section, or replacing the step
  // with the spinner, discards it, and the shelf comes back folded.
  const [open, setOpen] = useState(false);
  // Slots are built only while the shelf is open, and a shelf without articles opens to nothing.
  // Their key joins article, column and superposition because one article can stand at several
  // places on the same shelf, where its id alone would repeat.
  return (
    <div className="facing-shelf" data-testid="facing-shelf">
      <button type="button" className="task-family-title" onClick={() => setOpen(!open)}>
        <span>{shelf.etagere_designation}</span>
        <IonIcon icon={open ? chevronDown : chevronForward} />
      </button>
      {open &&
        (shelf.articles ?? []).map((slot) => (
          <div key={[slot.article_id, slot.colonne_start, slot.superposition].join(' -- ')} className="facing-slot" data-testid="facing-slot">
            <b>{slot.article_designation}</b>
            <span>{`Positionnement : ${String(slot.colonne_start ?? '')}`}</span>
          </div>
        ))}
    </div>
  );
}

/** A planogram photograph as a 100 × 100 tile: this device's copy while it keeps one, else the stored file, else the placeholder. */
function PhotoTile({ media, onOpen }: { readonly media: PlanogrammeMedia; readonly onOpen: (src: string) => void }): ReactNode {
  // Filled by `StoredPicture` through `onShown` with the source it displays, so the viewer opens
  // the same picture as the tile. Until a source is reported it stays undefined and a tap does
  // nothing.
  const [shown, setShown] = useState<string | undefined>(undefined);
  return (
    <button type="button" className="facing-tile" data-testid="facing-tile" onClick={() => shown !== undefined && onOpen(shown)}>
      <StoredPicture path={media.planogramme_media_file} kind="photo" taken onShown={setShown} />
    </button>
  );
}

/** The planogram step: the furniture, the planogram to follow, its shelves and the shelf photographs. */
export function FacingPage({ pointId, clientId, state, holdThrough }: FacingPageProps): ReactNode {
  const bloc = useProvidedBloc(FacingBloc);
  // The last fallback for the furniture shown. These hooks stand above the early returns because
  // React needs the same hooks on each render; the component also stays mounted behind its
  // spinner, so the choice survives a load.
  const [picked, setPicked] = useState<number | undefined>();
  const [showPositioning, setShowPositioning] = useState(true);
  const [viewed, setViewed] = useState<string | undefined>();

  // Failure is tested first, since the model lookup below would turn it into an endless spinner.
  // The remaining states without a model, including a loaded state that has none, show the
  // spinner.
  if (state instanceof FacingFailure) return <CustomErrorWidget message="une erreur est survenue !" />;
  const model = state instanceof FacingLoaded ? state.model : undefined;
  if (model === undefined) {
    return (
      <div className="task-centre">
        <IonSpinner name="crescent" color="primary" style={{ width: 50, height: 50 }} />
      </div>
    );
  }
  // Example: with a planogram of furniture 800 on screen, picking 801 sets `picked`, but the
  // select keeps 800 until a model arrives that no longer names it. If that model has neither a
  // planogram nor a `furnitureId`, `picked` gives 801.
  const planogram = model.planogramme;
  // a planogram shown names its furniture; without one the model's chosen furniture, else the choice made here
  const chosen = planogram?.equipement_id ?? model.furnitureId ?? picked;

  // Passes the current model along so that quantities typed on the article step travel with the
  // reload instead of being replaced by stored ones. Unlike the photograph callback, it asks for
  // no hold.
  const choose = (furnitureId: number) => {
    setPicked(furnitureId);
    bloc.add(furnitureLoad(pointId, clientId, furnitureId, model));
  };

  // Builds one row of tiles with its camera button, which appears only when there is a planogram
  // to attach the picture to. The tile key includes the file, so a changed file mounts a new tile
  // whose `shown` starts empty, and the index keeps keys distinct when ids are absent.
  const strip = (title: string, kind: PlanogramPhoto, photos: readonly PlanogrammeMedia[], planogramId: number | undefined, current: FacingModel): ReactNode => (
    <>
      <h4 className="facing-label">{title}</h4>
      <div className="facing-strip" data-testid={`facing-strip-${String(kind)}`}>
        {photos.map((p, i) => (
          <PhotoTile key={`${String(p.planogramme_media_id)}-${p.planogramme_media_file ?? ''}-${String(i)}`} media={p} onOpen={setViewed} />
        ))}
        {planogramId !== undefined && (
          <AddPicWidget
            kind={kind}
            planogramId={planogramId}
            callback={(path, taken, id) => {
              // Two events come back, the store and then the reload, and they must be added in
              // that order for the reload to find the new photograph. `chosen` keeps the reload on
              // the furniture being viewed.
              const events = photographEvents(pointId, clientId, chosen, current, { path, kind: taken, planogramId: id });
              // Must run before the first `add`, so that the hold is in place when loading begins.
              // The count comes from the array, here 2, and so follows any change in
              // `photographEvents`; it relies on one load per event.
              holdThrough(events.length);
              for (const event of events) bloc.add(event);
            }}
          />
        )}
      </div>
    </>
  );

  // The furniture select is drawn even without a planogram, so the user can move on to other
  // furniture; steps 2 and 3 need one. Option values reach `onChange` as text, hence the `Number`.
  // The placeholder option is disabled and disappears once furniture is known, so its empty value,
  // which `Number` would turn into 0, cannot be chosen.
  return (
    <div className="facing-card" data-testid="facing-planogram">
      <Heading n={1} text="  Veuillez choisir l'équipement" />
      <label className="facing-select">
        <span>Equipement</span>
        <select data-testid="facing-furniture" value={chosen ?? ''} onChange={(e) => choose(Number(e.target.value))}>
          {chosen === undefined && (
            <option value="" disabled>
              Sélectionnez un équipement
            </option>
          )}
          {model.equipements.map((e) => (
            <option key={e.equipement_id} value={e.equipement_id}>
              {e.equipement_designation}
            </option>
          ))}
        </select>
      </label>
      {planogram === undefined ? (
        <CustomEmptyWidget message="Aucun Planogramme trouvé !" subtitle="" />
      ) : (
        <>
          <Heading n={2} text="  Suivez le planogramme" />
          <div className="facing-lines" data-testid="facing-lines">
            {planogramLines(planogram).map((line) => (
              <div key={line.kind} className="facing-line" data-testid={`facing-line-${line.kind}`}>
                <IonIcon icon={LINE_ICONS[line.kind]} />
                <span className="facing-line-label">{line.label}</span>
                <bdi className="facing-line-value">{line.value}</bdi>
              </div>
            ))}
          </div>
          <div className="facing-label-row">
            <h4 className="facing-label"> Planogrammes</h4>
            <IonButton fill="clear" aria-label="Zoom" data-testid="facing-zoom" onClick={() => setViewed(StorageAddress.of(planogram.configuration ?? ''))}>
              <IonIcon slot="icon-only" icon={expand} />
            </IonButton>
          </div>
          <div className="facing-configuration" data-testid="facing-configuration">
            <ZoomablePhoto src={StorageAddress.of(planogram.configuration ?? '')} />
          </div>
          <div className="facing-label-row">
            <h4 className="facing-label"> Détails de positionnement</h4>
            <IonButton fill="clear" aria-label="Positionnement" data-testid="facing-positioning" onClick={() => setShowPositioning(!showPositioning)}>
              <IonIcon slot="icon-only" icon={showPositioning ? closeCircle : caretDown} />
            </IonButton>
          </div>
          {showPositioning && (
            <div className="facing-shelves" data-testid="facing-shelves">
              {model.positions.map((shelf, i) => (
                <Shelf key={`${shelf.etagere_designation}-${String(i)}`} shelf={shelf} />
              ))}
            </div>
          )}
          <Heading n={3} text="  Prennez des photos" />
          {strip(' Avant', PLANOGRAM_PHOTO.before, model.picsAvant, planogram.planogramme_id, model)}
          {strip(' Aprés', PLANOGRAM_PHOTO.after, model.picsApres, planogram.planogramme_id, model)}
        </>
      )}
      <PhotoViewer src={viewed} onClose={() => setViewed(undefined)} testId="facing-viewer" />
    </div>
  );
}

/*
 * Adds one article reading to a task of a visit. The outer component provides the holder; the
 * inner one keeps a mutable draft, which the article list, the scanner, the unit selector and the
 * task's form all write to. User edits pass through `change`, because React cannot see the draft
 * move by itself. `PrepareAddReleve` brings the articles and units, `LaunchAddReleve` saves the
 * reading, and a loaded state marked `added` closes the sheet.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, closeCircle, qrCode } from 'ionicons/icons';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { AddReleveBloc } from '../../../../core/src/features/missions/presentation/bloc/relevés/add_releve/AddReleveBloc';
import { LaunchAddReleve, PrepareAddReleve } from '../../../../core/src/features/missions/presentation/bloc/relevés/add_releve/AddReleveEvent';
import { AddReleveFailure, AddReleveLoaded, AddReleveLoading } from '../../../../core/src/features/missions/presentation/bloc/relevés/add_releve/AddReleveState';
import { platform } from '../../../../platform/Platform';
import { CustomErrorWidget } from '../../../../shared/src/CustomErrorWidget';
import { showMessageBar } from '../../../../shared/src/MessageBar';
import { BlocProvider, provide, useProvidedBloc } from '../../../bloc/BlocProvider';
import { useBloc } from '../../../bloc/useBloc';
import { useBlocListener } from '../../../bloc/useBlocListener';
import { MaterialColors } from '../../../config/ColorConstants';
import { useLastOf } from '../../../hooks/useLastOf';
import { useSaving } from '../../../hooks/useSaving';
import { waitForGPSActivation } from '../gpsActivation';
import { SCAN_OPTIONS } from '../task/scanOptions';
import { UnitSelect } from '../task/UnitSelect';
import { AddArticleDraft, getTask, type AddArticleTask } from './addArticleDraft';
import { ArticleList } from './ArticleList';
import { DlcForm } from './DlcForm';
import { FacingQuantityForm } from './FacingQuantityForm';
import { FacingRowsForm } from './FacingRowsForm';
import { PriceForm } from './PriceForm';
import type { SheetFormProps } from './sheetForm';
import { StockForm } from './StockForm';
import './addArticle.css';

export type { AddArticleTask } from './addArticleDraft';

export interface AddPrelevementValueProps {
  /** The visit whose task list gets the article. */
  readonly pointId: number;
  /** What the new reading carries as `client_id`. */
  readonly clientId: number;
  /**
   * Selects the form and the title, and goes with both events. For `task_rdp` the unit selector is
   * left out.
   */
  readonly type: AddArticleTask;
  /** 1: competitors' articles only. */
  readonly concurrent?: number;
  /** Closes the sheet; the opener reloads its list. */
  readonly close: () => void;
}

/**
 * Shown in place of the sheet while nothing has been loaded yet.
 */
const EMPTY_TEXT = 'Aucun article à afficher ...';

/** Each task's form, under the article line. */
const FORMS: Readonly<Record<AddArticleTask, (props: SheetFormProps) => ReactNode>> = {
  task_rdn: FacingRowsForm,
  task_rdp: PriceForm,
  task_dlc: DlcForm,
  task_gestion_stock: StockForm,
  task_facing: FacingQuantityForm,
};

/** The add-article sheet's content, under a holder of its own that lives as long as the sheet. */
export function AddPrelevementValuePage(props: AddPrelevementValueProps): ReactNode {
  // The sheet has to be a child of the provider, since `useProvidedBloc` looks the holder up among
  // the providers above the calling component.
  return (
    <BlocProvider blocs={[provide(AddReleveBloc)]}>
      <AddArticleSheet {...props} />
    </BlocProvider>
  );
}

/** The sheet: the article and its unit, chosen or scanned, the task's form, and "Ajouter". */
function AddArticleSheet({ pointId, clientId, type, concurrent, close }: AddPrelevementValueProps): ReactNode {
  const bloc = useProvidedBloc(AddReleveBloc);
  const state = useBloc(bloc);
  // the draft is changed in place; each change draws the sheet again
  const [draft] = useState(() => new AddArticleDraft(pointId, clientId, type));
  // The number itself is never read: a new value is what makes React draw again after the draft
  // has changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [choosing, setChoosing] = useState(false);
  const [saving, startSave] = useSaving();
  // the form stays drawn, its button inactive, while its save runs
  const lastLoaded = useLastOf<AddReleveLoaded | undefined>(state instanceof AddReleveLoaded ? state : undefined, undefined);
  // During a save, a loading state is replaced by the last loaded one, so the form stays mounted
  // and keeps what it holds. Loading outside a save still shows the empty text, and a failure is
  // never masked.
  const drawn = saving && lastLoaded !== undefined && state instanceof AddReleveLoading ? lastLoaded : state;

  useBlocListener(bloc, (next) => {
    if (!(next instanceof AddReleveLoaded)) return;
    // Each loaded state hands its units to the draft, whether it follows the preparation or a
    // save.
    draft.offered(next.unites);
    if (next.added) close();
  });

  // Asks for the articles and units on mount, and again if the visit, the task or the competitor
  // filter changes.
  useEffect(() => {
    bloc.add(new PrepareAddReleve(pointId, type, concurrent));
  }, [bloc, pointId, type, concurrent]);

  // Called without an argument, it only draws the sheet again.
  const change = (apply?: () => void): void => {
    apply?.();
    redraw();
  };

  if (drawn instanceof AddReleveFailure) return <CustomErrorWidget message="une erreur est survenue !" />;
  if (!(drawn instanceof AddReleveLoaded)) {
    return (
      <p className="sheet-empty">
        <bdi>{EMPTY_TEXT}</bdi>
      </p>
    );
  }

  const onScan = () => {
    platform()
      .barcode.scan({ ...SCAN_OPTIONS, scanMode: 'barcode' })
      .then(
        (code) => change(() => draft.scan(code, drawn.articles)),
        (e: unknown) => console.error('bar-code scan failed', e),
      );
  };

  const onAdd = () => {
    // The draft decides whether the reading can go: it returns either a `refusal` to show or a
    // `reading` to save. The positioning wait is passed as a callback for the draft to call, and
    // its end is not awaited.
    const outcome = draft.submit(() => void waitForGPSActivation(platform().position));
    // Comes before the outcome is examined, so that anything `submit` changed in the draft is
    // drawn after a refusal too.
    redraw();
    if ('refusal' in outcome) void showMessageBar({ text: outcome.refusal, color: MaterialColors.orange, durationMs: 2000 });
    else startSave(() => bloc.handled(new LaunchAddReleve(outcome.reading, type)));
  };

  // Taken from a constant table, so the component stays the same between drawings and React keeps
  // the form's own state, such as an open calendar.
  const Form = FORMS[type];
  return (
    <div className="sheet-body" data-testid="add-sheet">
      <h3 className="sheet-title">{`Ajouter Prélevement - ${getTask(type)}`}</h3>
      <div className="sheet-row sheet-article-row">
        <button type="button" className={`sheet-article ${draft.article === undefined ? 'sheet-article-none' : ''}`} data-testid="sheet-article" onClick={() => setChoosing(true)}>
          <bdi>{draft.article === undefined ? 'Aucun produit !' : (draft.article.article_designation ?? 'No item selected')}</bdi>
        </button>
        {type !== 'task_rdp' && (
          <UnitSelect className="sheet-select sheet-unit" testId="sheet-unit" units={drawn.unites} value={draft.reading.article_unite_id} onChoose={(unit) => change(() => draft.chooseUnit(unit))} />
        )}
        <IonButton fill="clear" aria-label="Scanner" data-testid="sheet-scan" onClick={onScan}>
          <IonIcon slot="icon-only" icon={qrCode} />
        </IonButton>
      </div>
      <Form draft={draft} change={change} />
      <div className="sheet-actions">
        <IonButton color="danger" data-testid="sheet-cancel" onClick={close}>
          <IonIcon slot="start" icon={closeCircle} />
          Annuler
        </IonButton>
        <IonButton color="success" data-testid="sheet-add" disabled={saving} onClick={onAdd}>
          <IonIcon slot="start" icon={add} />
          Ajouter
        </IonButton>
      </div>
      <ArticleList
        open={choosing}
        articles={drawn.articles}
        chosen={draft.article}
        onChoose={(a) => {
          // The article goes into the draft first, then the list closes; dismissing the list
          // without a choice leaves the draft as it was.
          change(() => draft.pick(a));
          setChoosing(false);
        }}
        onClose={() => setChoosing(false)}
      />
    </div>
  );
}

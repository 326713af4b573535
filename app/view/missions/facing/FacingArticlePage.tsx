import type { ReactNode } from 'react';
import { FacingBloc } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingBloc';
import { DeleteFacingArticle, GetFacing, ModifyFacing, UpdateFacingListArticles } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingEvent';
import { FacingFailure, FacingLoaded, type FacingState } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingState';
import type { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { useProvidedBloc } from '../../../bloc/BlocProvider';
import { AddPrelevementValuePage } from '../addArticle/AddPrelevementValuePage';
import { NumberField } from '../task/NumberField';
import { WHOLE } from '../../../../core/src/utils/typedNumber';
import { numberOf } from '../task/taskFrame';
import { TaskScreenFrame, type TaskLoaded } from '../task/TaskScreenFrame';
import { READING_LIST, TASKS } from '../../../../core/src/features/common/domain/TaskKey';

const TASK = TASKS.facing.key;
/** The edit code of a facing quantity, and the reading type of its validation. */
const FACING = READING_LIST.facing;

/** The readings of a model; the facing screen itself closes and tells removals. */
const asLoaded = (state: FacingState): TaskLoaded | undefined =>
  state instanceof FacingLoaded && state.model !== undefined
    ? { rows: state.model.prelevements, families: state.model.families, closed: false, deletedCount: undefined, message: '' }
    : undefined;

/** A facing quantity as its field shows it: the integer part. */
const facingText = (value: number): string => String(Math.trunc(value));

export interface FacingArticlePageProps {
  readonly pointId: number;
  readonly clientId: number | undefined;
  readonly pointVente: PointVente;
  /** The facing state the screen draws. */
  readonly state: FacingState;
  /** Keeps the state drawn through the load of an edit on its way. */
  readonly hold: () => void;
}

/** The article step of the facing task: the facings of each article, added, removed and validated near the shop. */
export function FacingArticlePage({ pointId, clientId, pointVente, state, hold }: FacingArticlePageProps): ReactNode {
  const bloc = useProvidedBloc(FacingBloc);

  const rowContent = (reading: Prelevement, index: number, current: FacingState): ReactNode => {
    const model = current instanceof FacingLoaded ? current.model : undefined;
    if (model === undefined) return null;
    return (
      <div className="rdn-line facing-row">
        <div className="facing-qte">
          <NumberField
            label="Qte"
            kind={WHOLE}
            value={numberOf(reading.qtt_facing)}
            shown={facingText}
            testId="facing-qte"
            onValue={(value) => {
              hold();
              bloc.add(new UpdateFacingListArticles(model, index, value, FACING));
            }}
          />
        </div>
        <bdi>{` x ${reading.article_unite_designation ?? ''}`}</bdi>
      </div>
    );
  };

  return (
    <TaskScreenFrame
      holder={bloc}
      state={state}
      hold={hold}
      loaded={asLoaded}
      failed={(s) => s instanceof FacingFailure}
      point={pointVente}
      readOnly={false}
      heldAtOpening
      refreshLine="refreshing Facing articles ..."
      load={(search, shown) => bloc.add(new GetFacing(pointId, search, clientId, undefined, shown))}
      remove={(row, search) => bloc.add(new DeleteFacingArticle(row, TASK, pointId, search, clientId))}
      validate={(shown) => bloc.handled(new ModifyFacing(shown, FACING, pointVente))}
      rowContent={rowContent}
      addSheet={(close) => <AddPrelevementValuePage pointId={pointId} clientId={pointVente.client_id ?? 0} type={TASK} close={close} />}
    />
  );
}

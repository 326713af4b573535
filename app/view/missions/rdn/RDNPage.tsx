/*
 * Draws the readings of one visit in two modes, availability or price, picked by `rdnMode` and
 * served by the same ReleveBloc. States come down from the bloc through TaskScreenFrame, which
 * calls `rowContent` for the body of a row. Changes go back up as events added to the bloc. The
 * detail dialog sits beside the frame, and one piece of local state holds the request it was
 * opened with. A save combines that request's reading and detail with the dialog's values into one
 * event, then clears the request.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, create } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { ReleveBloc } from '../../../../core/src/features/missions/presentation/bloc/relevés/ReleveBloc';
import { DeleteArticle, GetReleve, ModifyReleve, UpdateListArticles } from '../../../../core/src/features/missions/presentation/bloc/relevés/ReleveEvent';
import { ReleveFailure, ReleveLoaded, ReleveLoading, type ReleveState } from '../../../../core/src/features/missions/presentation/bloc/relevés/ReleveState';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { CustomEmptyWidget } from '../../../../shared/src/CustomEmptyWidget';
import { useProvidedBloc } from '../../../bloc/BlocProvider';
import { Routes } from '../../../navigation/routes';
import type { RDNPageArguments } from '../clients/DetailPdvPage';
import { AddPrelevementValuePage } from '../addArticle/AddPrelevementValuePage';
import { CopyPrelevementArticlesScreen } from '../copy/CopyPrelevementArticlesScreen';
import { DetailDialog, type DetailDialogRequest } from './DetailDialogs';
import { facingSave, rdpSave } from './detailDialogs';
import { fieldText } from '../task/numberText';
import { detailTotal, numberOf, type DetailRow } from '../task/taskFrame';
import { TaskScreenFrame, type TaskLoaded } from '../task/TaskScreenFrame';
import { useDrawnState } from '../task/useDrawnState';
import { UnitSelect } from '../task/UnitSelect';
import { READING_EDIT, READING_LIST, TASKS } from '../../../../core/src/features/common/domain/TaskKey';
import { TaskRoute } from '../task/TaskRoute';

/**
 * Answers undefined for a state other than ReleveLoaded, so the frame gets rows only when there
 * are some to read. A `deletedCount` of 0 is turned into undefined, while 2 stays 2.
 */
const asLoaded = (state: ReleveState): TaskLoaded | undefined =>
  state instanceof ReleveLoaded
    ? { rows: state.prelevements, families: state.families, closed: state.closed, deletedCount: state.deletedCount === 0 ? undefined : state.deletedCount, message: state.message }
    : undefined;

/** The availability (RDN) or price (RDP) readings of one visit. */
export function RDNPage({ rdnMode, pointId, pointVente, rdn, rdp }: RDNPageArguments): ReactNode {
  const bloc = useProvidedBloc(ReleveBloc);
  // Only ReleveLoading is named to the hook here; a ReleveFailure is recognised separately, by the
  // frame's `failed` test below.
  const [state, hold] = useDrawnState(bloc, (s) => s instanceof ReleveLoading);
  // Undefined means that no dialog is asked for. Both kinds share this one slot, so a facing and a
  // price dialog can't be requested together.
  const [dialog, setDialog] = useState<DetailDialogRequest | undefined>();
  // `task` goes with the load, the deletion, the add sheet and the copy, while `type` goes with
  // the load and the validation. Both follow `rdnMode` and must change together.
  const task = rdnMode ? TASKS.rdn.key : TASKS.rdp.key;
  const type = rdnMode ? READING_LIST.rdn : READING_LIST.rdp;
  // Only the flag of the shown mode counts: with `rdn` 3 and `rdp` 1, the RDN screen is read-only
  // and the RDP screen can still be edited.
  const readOnly = (rdnMode ? rdn : rdp) === 3;

  // Whether a detail is given decides the mode: undefined opens the dialog to add, an existing row
  // opens it to edit. The request keeps the loaded state of the moment of the click.
  const showFacingDialog = (index: number, reading: Prelevement, detail: DetailRow | undefined, loaded: ReleveLoaded) =>
    setDialog({ kind: 'facing', index, reading, detail, state: loaded, mode: detail === undefined ? 'ADD' : 'EDIT' });
  const showRDPDialog = (index: number, reading: Prelevement, detail: DetailRow | undefined, loaded: ReleveLoaded) =>
    setDialog({ kind: 'rdp', index, reading, detail, state: loaded, mode: detail === undefined ? 'ADD' : 'EDIT' });

  // The pencil button has no handler of its own: its click bubbles up to the table row, which
  // opens the dialog. Read-only mode therefore has to drop the row's handler as well as disable
  // the buttons. A detail without an id yet is keyed by its position, such as `new-0`.
  const details = (index: number, reading: Prelevement, loaded: ReleveLoaded): ReactNode => {
    const open = rdnMode ? showFacingDialog : showRDPDialog;
    // Absent details count as an empty list: the line with the plus button is still drawn, the
    // table is not.
    const rows = reading.details ?? [];
    return (
      <>
        <div className="rdn-line">
          <bdi>{rdnMode ? 'Facing :' : 'Détails :'}</bdi>
          <IonButton className="rdn-plus" shape="round" size="small" aria-label="+" data-testid="detail-add" disabled={readOnly} onClick={() => open(index, reading, undefined, loaded)}>
            <IonIcon slot="icon-only" icon={add} />
          </IonButton>
        </div>
        {rows.length > 0 && (
          <div className="rdn-table-wrap">
            <table className="rdn-table" data-testid="detail-table">
              <thead>
                <tr>
                  {(rdnMode ? ['Largeur', 'Hauteur', 'Quantite', 'Rempl'] : ['Unité', 'Prix', 'Promo']).map((h) => (
                    <th key={h}>{h}</th>
                  ))}
                  <th />
                </tr>
              </thead>
              <tbody>
                {rows.map((d, i) => (
                  <tr key={d.enquete_prelevement_equipement_id ?? `new-${String(i)}`} data-testid="detail-line" onClick={readOnly ? undefined : () => open(index, reading, d, loaded)}>
                    {rdnMode ? (
                      <>
                        <td>{fieldText(numberOf(d.largeur))}</td>
                        <td>{fieldText(numberOf(d.hauteur))}</td>
                        <td>{fieldText(numberOf(d.quantite))}</td>
                        <td>{fieldText(numberOf(d.remplissage))}</td>
                      </>
                    ) : (
                      <>
                        <td>{d.article_unite_designation ?? ''}</td>
                        <td>{`${fieldText(numberOf(d.prix))} DA`}</td>
                        <td>
                          <input type="checkbox" className="rdp-promo" checked={numberOf(d.is_promo) !== 0} readOnly tabIndex={-1} style={{ pointerEvents: 'none' }} />
                        </td>
                      </>
                    )}
                    <td>
                      <IonButton fill="clear" size="small" title="Modifier" aria-label="Modifier" disabled={readOnly}>
                        <IonIcon slot="icon-only" icon={create} />
                      </IonButton>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </>
    );
  };

  const rowContent = (reading: Prelevement, index: number, current: ReleveState): ReactNode => {
    // The check also narrows the type, which gives the code below access to `unites`, `families`
    // and `prelevements`.
    if (!(current instanceof ReleveLoaded)) return null;
    // Price mode ends here, since quantity, unit and fill rate belong to the RDN row only.
    if (!rdnMode) return details(index, reading, current);
    // Quantity and fill rate are sums over the details and can't be typed here: details of 2.5 and
    // 3 show "5". They are blank when the reading has no such value of its own.
    return (
      <>
        <div className="rdn-line">
          <div className="rdn-field" data-testid="rdn-qte">
            <label>Qte</label>
            {detailTotal(reading, 'quantite')}
          </div>
          <span>{'  x  '}</span>
          <UnitSelect
            className="rdn-unit"
            testId="rdn-unit"
            units={current.unites}
            value={reading.article_unite_id}
            onChoose={(unit) => {
              // UnitSelect gets no disabled flag, so the read-only rule is applied when a unit is
              // chosen. Testing `rdn` alone is enough because this branch is drawn in RDN mode
              // only. The event carries the full lists plus the row's index, and a unit without an
              // id is sent as 0.
              if (rdn !== 3) bloc.add(new UpdateListArticles(current.prelevements, current.families, current.unites, index, unit.article_unite_id ?? 0, READING_EDIT.unit));
            }}
          />
        </div>
        <div className="rdn-line">
          <div className="rdn-field" data-testid="rdn-remplissage">
            <label>Remplissage</label>
            {detailTotal(reading, 'remplissage')}
          </div>
        </div>
        {details(index, reading, current)}
      </>
    );
  };

  return (
    <>
      <TaskScreenFrame
        title={rdnMode ? 'RDN' : 'RDP'}
        holder={bloc}
        state={state}
        hold={hold}
        loaded={asLoaded}
        failed={(s) => s instanceof ReleveFailure}
        point={pointVente}
        readOnly={readOnly}
        refreshLine={rdnMode ? 'refreshing RDN ...' : 'refreshing RDP ...'}
        load={(search, shown) => bloc.add(new GetReleve(pointId, task, search, shown, type))}
        remove={(row) => bloc.add(new DeleteArticle(row, task))}
        validate={(shown) => bloc.handled(new ModifyReleve(pointVente, shown, type))}
        rowContent={rowContent}
        addSheet={(close) => <AddPrelevementValuePage pointId={pointId} clientId={pointVente.client_id ?? 0} type={task} concurrent={(rdnMode ? pointVente.rdn_concurent : pointVente.rdp_concurent) ?? 0} close={close} />}
        copyDialog={(current, close) =>
          current instanceof ReleveLoaded ? <CopyPrelevementArticlesScreen pointId={pointId} source={task} readings={current.prelevements} close={close} /> : <CustomEmptyWidget message="There is a problem !" subtitle="" />
        }
      />
      <DetailDialog
        request={dialog}
        onClose={() => setDialog(undefined)}
        onFacing={(request, values) => {
          // The reading and detail come from the request, not from the current state. An edited
          // detail with id 77 sends 77, and an added one sends undefined as its detail id.
          bloc.add(facingSave(pointId, values, request.reading, request.detail));
          // The dialog closes at once, without waiting for the bloc's answer.
          setDialog(undefined);
        }}
        onRDP={(request, values) => {
          bloc.add(rdpSave(pointId, values, request.reading, request.detail));
          setDialog(undefined);
        }}
      />
    </>
  );
}

/** The "/releve" route: the reading screen in the mode the visit detail chose; each opening starts afresh. */
export function RDNRoute(): ReactNode {
  return <TaskRoute route={Routes.releve} page={RDNPage} />;
}

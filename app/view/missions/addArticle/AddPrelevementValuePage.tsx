import { IonButton, IonCheckbox, IonIcon, IonInput, IonModal, IonSearchbar } from '@ionic/react';
import { add, calendar, closeCircle, qrCode } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useUseCase } from '../../../hooks/useUseCase';
import { FetchEquipementTypes } from '../../../../core/src/features/clients/domain/usecases/FetchEquipementTypes';
import { AddReleveBloc } from '../../../../core/src/features/missions/presentation/bloc/relevés/add_releve/AddReleveBloc';
import { LaunchAddReleve, PrepareAddReleve } from '../../../../core/src/features/missions/presentation/bloc/relevés/add_releve/AddReleveEvent';
import { AddReleveFailure, AddReleveLoaded } from '../../../../core/src/features/missions/presentation/bloc/relevés/add_releve/AddReleveState';
import { FetchUnite } from '../../../../core/src/features/produits/domain/usecases/FetchUnite';
import { platform } from '../../../../platform/Platform';
import { CustomErrorWidget } from '../../../../shared/src/CustomErrorWidget';
import { showMessageBar } from '../../../../shared/src/MessageBar';
import { BlocProvider, provide, useProvidedBloc } from '../../../bloc/BlocProvider';
import { useBloc } from '../../../bloc/useBloc';
import { useBlocListener } from '../../../bloc/useBlocListener';
import { MaterialColors } from '../../../config/ColorConstants';
import { waitForGPSActivation } from '../gpsActivation';
import { SCAN_OPTIONS } from '../task/TaskScreenFrame';
import { UnitSelect } from '../task/UnitSelect';
import { AddArticleDraft, getTask, type AddArticleTask, type Choice, type StockField } from './addArticleDraft';
import { SEARCH_FIELD } from '../../../../shared/src/searchField';
import './addArticle.css';
import { DayPicker, isoDay } from '../../widgets/DayPicker';

export type { AddArticleTask } from './addArticleDraft';

export interface AddPrelevementValueProps {
  /** The visit whose task list gets the article. */
  readonly pointId: number;
  /** What the new reading carries as `client_id`. */
  readonly clientId: number;
  readonly type: AddArticleTask;
  /** 1: competitors' articles only. */
  readonly concurrent?: number;
  /** Closes the sheet; the opener reloads its list. */
  readonly close: () => void;
}

const EMPTY_TEXT = 'Aucun article à afficher ...';

/** The add-article sheet's content, under a holder of its own that lives as long as the sheet. */
export function AddPrelevementValuePage(props: AddPrelevementValueProps): ReactNode {
  return (
    <BlocProvider blocs={[provide(AddReleveBloc)]}>
      <AddArticleSheet {...props} />
    </BlocProvider>
  );
}

interface FieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly text: string;
  readonly onText: (text: string) => string;
  readonly testId: string;
  readonly suffix?: string;
  readonly readOnly?: boolean;
  readonly className?: string;
}

/** A digits-only field of at most 5 characters; `onText` answers the text to show. */
function SheetNumber({ label, hint, text, onText, testId, suffix, readOnly, className }: FieldProps): ReactNode {
  return (
    <IonInput
      className={`sheet-field ${className ?? ''}`}
      fill="outline"
      label={label}
      labelPlacement="floating"
      placeholder={hint ?? ''}
      inputmode="numeric"
      maxlength={5}
      readonly={readOnly ?? false}
      value={text}
      data-testid={testId}
      onIonInput={(e) => {
        const shown = onText(e.detail.value ?? '');
        if (e.target.value !== shown) e.target.value = shown;
      }}
    >
      {suffix !== undefined && <span slot="end">{suffix}</span>}
    </IonInput>
  );
}

function RowChoices({ choices, value, label, onChoose, testId }: { readonly choices: readonly Choice[] | undefined; readonly value: number; readonly label: string; readonly onChoose: (id: number) => void; readonly testId: string }): ReactNode {
  if (choices === undefined) return <span className="sheet-loading">Chargement...</span>;
  return (
    <select
      className="sheet-select"
      aria-label={label}
      data-testid={testId}
      value={value}
      onChange={(e) => {
        onChoose(Number(e.target.value));
        (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {!choices.some((c) => c.id === value) && <option value={value}>{label}</option>}
      {choices.map((c) => (
        <option key={c.id} value={c.id}>
          {c.label}
        </option>
      ))}
    </select>
  );
}

function AddArticleSheet({ pointId, clientId, type, concurrent, close }: AddPrelevementValueProps): ReactNode {
  const bloc = useProvidedBloc(AddReleveBloc);
  const equipementTypes = useUseCase(FetchEquipementTypes);
  const unites = useUseCase(FetchUnite);
  const state = useBloc(bloc);
  const draft = useRef(new AddArticleDraft(pointId, clientId, type)).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [choosing, setChoosing] = useState(false);
  const [picking, setPicking] = useState(false);

  useBlocListener(bloc, (next) => {
    if (!(next instanceof AddReleveLoaded)) return;
    draft.offered(next.unites);
    if (next.added) close();
  });

  useEffect(() => {
    bloc.add(new PrepareAddReleve(pointId, type, concurrent));
  }, [bloc, pointId, type, concurrent]);

  const change = (apply: () => void): void => {
    apply();
    redraw();
  };
  const refuse = (text: string) => void showMessageBar({ text, color: MaterialColors.orange, durationMs: 2000 });

  if (state instanceof AddReleveFailure) return <CustomErrorWidget message="une erreur est survenue !" />;
  if (!(state instanceof AddReleveLoaded)) return <p className="sheet-empty">
        <bdi>{EMPTY_TEXT}</bdi>
      </p>;

  const onScan = () => {
    platform()
      .barcode.scan({ ...SCAN_OPTIONS, scanMode: 'barcode' })
      .then(
        (code) => change(() => draft.scan(code, state.articles)),
        (e: unknown) => console.error('bar-code scan failed', e),
      );
  };

  const onAdd = () => {
    const outcome = draft.submit(() => void waitForGPSActivation(platform().position));
    redraw();
    if ('refusal' in outcome) refuse(outcome.refusal);
    else bloc.add(new LaunchAddReleve(outcome.reading, type));
  };

  const addFacingRow = () => void draft.addFacingRow(() => equipementTypes.call(0)).then(redraw);
  const addPriceRow = () => void draft.addPriceRow(() => unites.call(0)).then(redraw);

  const articleText = draft.article === undefined ? 'Aucun produit !' : (draft.article.article_designation ?? 'No item selected');
  const shown = state.articles.filter((a) => a.articleFilter(draft.search));

  const stockField = (field: StockField, label: string) => (
    <SheetNumber
      label={label}
      text={draft.stock[field]}
      testId={`stock-${field}`}
      onText={(t) => {
        change(() => draft.setStock(field, t));
        return draft.stock[field];
      }}
    />
  );

  const form = (): ReactNode => {
    switch (type) {
      case 'task_rdp':
        return (
          <>
            <div className="sheet-heading">
              <span>Prix</span>
              <IonButton size="small" shape="round" aria-label="Ajouter un prix" data-testid="price-add" onClick={addPriceRow}>
                <IonIcon slot="icon-only" icon={add} />
              </IonButton>
            </div>
            {draft.priceRows.map((row, i) => (
              <div className="sheet-row" key={i} data-testid="price-row">
                <RowChoices choices={row.choices} value={row.unit} label="Unités" testId="price-unit" onChoose={(id) => change(() => (row.unit = id))} />
                <SheetNumber
                  label="Prix"
                  hint="ex. 250"
                  suffix="DA"
                  text={row.prix}
                  testId="price-prix"
                  onText={(t) => {
                    change(() => draft.setPrice(i, t));
                    return row.prix;
                  }}
                />
                <IonCheckbox labelPlacement="end" checked={row.promo} data-testid="price-promo" onIonChange={(e) => change(() => (row.promo = e.detail.checked))}>
                  Promo
                </IonCheckbox>
              </div>
            ))}
          </>
        );
      case 'task_dlc':
        return (
          <>
            <div className="sheet-row">
              <SheetNumber
                label="Quantité"
                hint="ex. 30"
                text={draft.dlcQuantity}
                testId="dlc-quantite"
                onText={(t) => {
                  change(() => draft.setDlcQuantity(t));
                  return draft.dlcQuantity;
                }}
              />
              <bdi data-testid="dlc-unit">{` x ${draft.reading.article_unite_designation ?? ''}`}</bdi>
            </div>
            <IonInput className="sheet-field" fill="outline" label="Lim. de Consomation" labelPlacement="floating" readonly maxlength={10} value={draft.dlcDate} data-testid="dlc-date">
              <IonButton
                slot="end"
                fill="clear"
                aria-label="Calendrier"
                data-testid="dlc-calendar"
                onClick={() =>
                  change(() => {
                    draft.showToday(isoDay(new Date()));
                    setPicking(true);
                  })
                }
              >
                <IonIcon slot="icon-only" icon={calendar} />
              </IonButton>
            </IonInput>
          </>
        );
      case 'task_gestion_stock':
        return (
          <>
            <div className="sheet-row">
              {stockField('initiale', 'Qte. Initiale')}
              {stockField('recue', 'Qte. Reçue')}
            </div>
            <div className="sheet-row">
              {stockField('vendue', 'Qte Vendue')}
              <SheetNumber label="Qte Finale" text={draft.stock.finale} testId="stock-finale" readOnly className="sheet-final" onText={() => draft.stock.finale} />
            </div>
            <p className="sheet-info">Insérez les quantités du produit en stock</p>
          </>
        );
      case 'task_facing':
        return (
          <div className="sheet-row">
            <span>Quantité sur les rayans</span>
            <SheetNumber
              label="Quantité"
              hint="ex. 100"
              text={draft.facingQuantity}
              testId="facing-quantite"
              onText={(t) => {
                change(() => draft.setFacingQuantity(t));
                return draft.facingQuantity;
              }}
            />
          </div>
        );
      case 'task_rdn':
        return (
          <>
            <div className="sheet-heading">
              <span>Prélèvement / Facing</span>
              <IonButton size="small" shape="round" aria-label="Ajouter un facing" data-testid="facing-add" onClick={addFacingRow}>
                <IonIcon slot="icon-only" icon={add} />
              </IonButton>
            </div>
            {draft.facingRows.map((row, i) => {
              const field = (name: 'quantite' | 'remplissage' | 'largeur' | 'hauteur', label: string) => (
                <SheetNumber
                  label={label}
                  hint="ex. 100"
                  text={row[name]}
                  testId={`facing-${name}`}
                  onText={(t) => {
                    change(() => draft.setFacing(i, name, t));
                    return row[name];
                  }}
                />
              );
              return (
                <div className="sheet-facing" key={i} data-testid="facing-row">
                  <div className="sheet-row">
                    {field('quantite', 'Quantité')}
                    {field('remplissage', 'Remplissage')}
                  </div>
                  <span className="sheet-tab">
                    <bdi> Facing : </bdi>
                  </span>
                  <div className="sheet-row">
                    {field('largeur', 'Largeur')}
                    {field('hauteur', 'Hauteur')}
                    <RowChoices choices={row.choices} value={row.category} label="Type d'équipement" testId="facing-category" onChoose={(id) => change(() => (row.category = id))} />
                  </div>
                </div>
              );
            })}
          </>
        );
    }
  };

  const year = new Date().getFullYear();
  return (
    <div className="sheet-body" data-testid="add-sheet">
      <h3 className="sheet-title">{`Ajouter Prélevement - ${getTask(type)}`}</h3>
      <div className="sheet-row sheet-article-row">
        <button type="button" className={`sheet-article ${draft.article === undefined ? 'sheet-article-none' : ''}`} data-testid="sheet-article" onClick={() => setChoosing(true)}>
          <bdi>{articleText}</bdi>
        </button>
        {type !== 'task_rdp' && (
          <UnitSelect className="sheet-select sheet-unit" testId="sheet-unit" units={state.unites} value={draft.reading.article_unite_id} onChoose={(unit) => change(() => draft.chooseUnit(unit))} />
        )}
        <IonButton fill="clear" aria-label="Scanner" data-testid="sheet-scan" onClick={onScan}>
          <IonIcon slot="icon-only" icon={qrCode} />
        </IonButton>
      </div>
      {form()}
      <div className="sheet-actions">
        <IonButton color="danger" data-testid="sheet-cancel" onClick={close}>
          <IonIcon slot="start" icon={closeCircle} />
          Annuler
        </IonButton>
        <IonButton color="success" data-testid="sheet-add" onClick={onAdd}>
          <IonIcon slot="start" icon={add} />
          Ajouter
        </IonButton>
      </div>
      <IonModal isOpen={choosing} className="sheet-articles" onDidDismiss={() => setChoosing(false)}>
        {choosing && (
          <div className="sheet-articles-body">
            <IonSearchbar {...SEARCH_FIELD} value={draft.search} placeholder="Recherche ..." showClearButton="always" data-testid="sheet-search" onIonInput={(e) => change(() => (draft.search = e.detail.value ?? ''))} />
            <div className="sheet-articles-list">
              {shown.map((a) => (
                <button
                  type="button"
                  key={a.article_id}
                  className={`sheet-article-item ${a.article_id === draft.article?.article_id ? 'sheet-article-item-chosen' : ''}`}
                  data-testid="sheet-article-item"
                  onClick={() => {
                    change(() => draft.pick(a));
                    setChoosing(false);
                  }}
                >
                  <b>{a.article_designation}</b>
                  <span>{a.contact_raison_sociale ?? ''}</span>
                </button>
              ))}
            </div>
          </div>
        )}
      </IonModal>
      <DayPicker
        open={picking}
        className="sheet-picker"
        testId="dlc-picker"
        min={`${String(year - 10)}-01-01`}
        max={`${String(year + 10)}-01-01`}
        value={isoDay(new Date())}
        onDay={(day) => {
          change(() => draft.setDlcDate(day));
          setPicking(false);
        }}
        onClose={() => setPicking(false)}
      />
    </div>
  );
}

/*
 * Draws the sheet that builds one reading in local state and hands it to AddPartLinearBloc to
 * save. Opening it sends a prepare event, and the loaded answer supplies the companies and
 * articles on offer. A picked article and a typed volume change the reading directly, while a
 * shelf detail is sent to the bloc and is taken up from the item of a later answer. Once an answer
 * says the article was added, the sheet asks PartLinearBloc, which holds the list, to reload and
 * then closes itself.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { add, addCircle, close as closeIcon, create } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { AddPartLinearBloc } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/add_part_lineaire/AddPartLinearBloc';
import { LaunchAddPartLinear, LaunchUpdateDetailPartLinear, PrepareAddPartLinear } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/add_part_lineaire/AddPartLinearEvent';
import { AddPartLinearFailure, AddPartLinearLoaded, AddPartLinearLoading } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/add_part_lineaire/AddPartLinearState';
import { PartLinearBloc } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearBloc';
import { PartLinearLoaded } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearState';
import { GetPartLinear } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearEvent';
import { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import type { Article } from '../../../../core/src/features/produits/data/models/Article';
import { CustomErrorWidget } from '../../../../shared/src/CustomErrorWidget';
import { showMessageBar } from '../../../../shared/src/MessageBar';
import { useProvidedBloc } from '../../../bloc/BlocProvider';
import { useBloc } from '../../../bloc/useBloc';
import { useBlocListener } from '../../../bloc/useBlocListener';
import { MaterialColors } from '../../../config/ColorConstants';
import { useLastOf } from '../../../hooks/useLastOf';
import { useSaving } from '../../../hooks/useSaving';
import { notANumber, putArticle, shownAfterSheet, readingArticle, sheetReading, shelfDetail, typedVolume } from './addPartLineaire';
import { NOT_VALID_TEXT } from '../../common/decimalText';
import { ArticlePicker } from './ArticlePicker';
import { equipmentLabel, type ChosenEquipments } from './chosenEquipments';
import { sheetDetailLine } from './partLineaireTexts';

export interface AddPartLineaireProps {
  readonly visitId: number;
  readonly clientId: number;
  /**
   * Fills the shelf select, and goes along with the reload that follows a save.
   */
  readonly chosen: ChosenEquipments;
  /** The reading to change; none to add an article. */
  readonly reading: Prelevement | undefined;
  /**
   * Called by "Annuler" and by the listener after a successful save; the parent then takes the
   * sheet away.
   */
  readonly close: () => void;
}

/**
 * Blank counts as valid, so a form reset to this shows no error. The keys also define `Texts`, and
 * with it the names that `field` accepts.
 */
const EMPTY = { volume: '', longueur: '', largeur: '', profondeur: '' };
type Texts = typeof EMPTY;

/** The sheet that puts one article into the shelf-share list, with its total volume or its shelf by shelf measures. */
export function AddPartLineaireWidget({ visitId, clientId, chosen, reading: toEdit, close }: AddPartLineaireProps): ReactNode {
  const bloc = useProvidedBloc(AddPartLinearBloc);
  const partLinear = useProvidedBloc(PartLinearBloc);
  const state = useBloc(bloc);
  // the reading being built, replaced by the holder's answers and at each change
  const [reading, setReading] = useState(() => sheetReading(toEdit));
  // The picker needs an Article, but a reading carries just the id and designation, so an edited
  // reading starts with an Article rebuilt from those two.
  const [article, setArticle] = useState<Article | undefined>(() => (toEdit?.article_id === undefined ? undefined : readingArticle(toEdit)));
  const [company, setCompany] = useState('');
  // Switches the inputs on show and whether `save` checks the volume text. The reading keeps its
  // volume and details when the mode changes.
  const [perShelf, setPerShelf] = useState(false);
  // Stays set after a detail is added, so the next measures go to the same shelf until another is
  // picked.
  const [shelf, setShelf] = useState<number | undefined>();
  // Kept as text so that an entry that is no number can stay on show with its error. It starts
  // blank for an edited reading too, whose volume then holds until something is typed.
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [saving, startSave] = useSaving();
  // the form stays drawn, its button inactive, while its save runs
  const lastLoaded = useLastOf<AddPartLinearLoaded | undefined>(state instanceof AddPartLinearLoaded ? state : undefined, undefined);
  // Covers a loading state alone: a failure during the save still replaces the form, and loading
  // outside a save shows the waiting line.
  const drawn = saving && lastLoaded !== undefined && state instanceof AddPartLinearLoading ? lastLoaded : state;

  // The first prepare names no company; the company select sends the same event again with an id.
  useEffect(() => {
    bloc.add(new PrepareAddPartLinear());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (!(next instanceof AddPartLinearLoaded)) return;
    // For a new article, an answer without an item leaves the reading alone, so an article or
    // volume already entered survives a change of company. For an edited one, such an answer keeps
    // the current reading.
    if (next.item !== undefined || toEdit !== undefined) {
      // The visit and client ids come after the spread so that they win over those of the copied
      // reading.
      const answered = new Prelevement({ ...(next.item ?? reading), enquete_mission_point_id: visitId, client_id: clientId });
      setReading(answered);
      setArticle(answered.article_id === undefined ? undefined : readingArticle(answered));
      // Emptying the texts does not touch the reading: a valid total volume was copied into it as
      // it was typed.
      setTexts(EMPTY);
    }
    if (next.added) {
      const list = partLinear.state;
      // If the sheet stored article 7 on shelves 2 and 3, a shown article 7 with shelves 1, 2 and
      // 3 goes along with shelf 1 alone, and other articles go unchanged. Sending the old copies
      // of 2 and 3 would put outdated measures over the stored ones. A list that is not loaded
      // sends nothing.
      const shown = list instanceof PartLinearLoaded ? shownAfterSheet(list.prelevements, reading) : [];
      partLinear.add(new GetPartLinear(visitId, clientId, [...chosen], shown));
      close();
    }
  });

  // The early returns must stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (drawn instanceof AddPartLinearFailure) {
    return (
      <div className="pl-sheet-failure">
        <CustomErrorWidget message="une erreur est survenue !" />
      </div>
    );
  }
  if (!(drawn instanceof AddPartLinearLoaded)) return <p className="pl-sheet-wait">Aucun article à afficher ...</p>;

  // Merges one field into the latest texts, so that a change to one field cannot undo a change to
  // another.
  const type = (field: keyof Texts, text: string) => setTexts((t) => ({ ...t, [field]: text }));
  // Both states must change together: the reading is what gets saved, the article is what the
  // picker shows.
  const chooseArticle = (a: Article) => {
    setReading((r) => putArticle(r, a, visitId, clientId));
    setArticle(a);
  };
  // Without a shelf or with a measure that is no number, the click does nothing. Shelf 4 with 2, 3
  // and 5 gives a detail of volume 30. The reading is not changed here; the listener replaces it
  // when an answer brings an item.
  const addDetail = () => {
    const detail = shelfDetail(shelf, texts);
    if (detail !== undefined) bloc.add(new LaunchUpdateDetailPartLinear(reading, detail, drawn.articles, drawn.concurrents));
  };
  const save = () => {
    if (reading.article_id === undefined) {
      void showMessageBar({ text: 'Vous devez choisir un article !', color: MaterialColors.orange, durationMs: 2000 });
      return;
    }
    // After 12 and then "abc", the reading still holds 12; without this check 12 would be saved
    // while "abc" is on show. In shelf mode the volume field is hidden, so its text is not
    // checked.
    if (!perShelf && notANumber(texts.volume)) {
      void showMessageBar({ text: NOT_VALID_TEXT, color: MaterialColors.orange, durationMs: 2000 });
      return;
    }
    // The sheet is not closed here but in the listener, once an answer confirms the addition.
    startSave(() => bloc.handled(new LaunchAddPartLinear(reading)));
  };
  // A plain function rather than a component: a component defined here would be a new type on each
  // render, and its input would be remounted and lose focus.
  const field = (name: keyof Texts, label: string) => (
    <IonInput
      fill="outline"
      label={label}
      labelPlacement="floating"
      inputmode="decimal"
      maxlength={5}
      value={texts[name]}
      {...(notANumber(texts[name]) ? { className: 'ion-invalid ion-touched', errorText: NOT_VALID_TEXT } : {})}
      data-testid={`sheet-${name}`}
      onIonInput={(e) => {
        const text = e.detail.value ?? '';
        type(name, text);
        // The volume goes straight into the reading, while the three measures wait as texts for
        // `addDetail`.
        if (name === 'volume') setReading((r) => new Prelevement({ ...r, volume: typedVolume(text, r.volume) }));
      }}
    />
  );

  return (
    <div className="pl-sheet-form" data-testid="pl-sheet">
      <h3 className="pl-sheet-title">Ajouter Part Linéaire</h3>
      <div className="pl-sheet-line">
        <span>Entreprise</span>
        <select
          className="pl-select"
          data-testid="sheet-company"
          value={company}
          onChange={(e) => {
            // The placeholder option goes away after the first pick, so the value turned into a
            // number here comes from a company's contact_id.
            setCompany(e.target.value);
            bloc.add(new PrepareAddPartLinear(Number(e.target.value)));
          }}
        >
          {company === '' && <option value="">entreprise</option>}
          {drawn.concurrents.map((c) => (
            <option key={String(c.contact_id)} value={String(c.contact_id)}>
              {c.contact_raison_sociale}
            </option>
          ))}
        </select>
      </div>
      <ArticlePicker articles={drawn.articles ?? []} chosen={article} onChoose={chooseArticle} />
      {perShelf ? (
        <div className="pl-sheet-shelves">
          {reading.details !== undefined && <b className="pl-sheet-details-title">Détails par équipement</b>}
          {(reading.details ?? []).map((d, i) => (
            <bdi key={i} className="pl-sheet-detail" data-testid="sheet-detail">
              {sheetDetailLine(d, i)}
            </bdi>
          ))}
          <select className="pl-select" data-testid="sheet-shelf" value={shelf === undefined ? '' : String(shelf)} onChange={(e) => setShelf(Number(e.target.value))}>
            {shelf === undefined && <option value="">étagère</option>}
            {chosen.map((e) => (
              <option key={String(e.equipement_id)} value={String(e.equipement_id)}>
                {equipmentLabel(e)}
              </option>
            ))}
          </select>
          <div className="pl-sheet-fields">
            {field('longueur', 'Longueur')}
            {field('largeur', 'Largeur')}
            {field('profondeur', 'Profondeur')}
            <IonButton fill="clear" aria-label="Ajouter le détail" data-testid="sheet-add-detail" disabled={shelf === undefined} onClick={addDetail}>
              <IonIcon slot="icon-only" icon={addCircle} />
            </IonButton>
          </div>
        </div>
      ) : (
        <div className="pl-sheet-volume">
          <span>Volume occupé</span>
          {field('volume', 'Volume')}
        </div>
      )}
      <div className="pl-sheet-mode">
        <span>{perShelf ? 'Moins de détails, Insérer que le' : "Ou bien passer à l'insértion des volumes"}</span>
        <IonButton fill="clear" color="success" data-testid="sheet-mode" onClick={() => setPerShelf((p) => !p)}>
          {perShelf ? 'volume total occupé' : 'par équipement'}
        </IonButton>
      </div>
      <div className="pl-sheet-buttons">
        <IonButton color="danger" data-testid="sheet-cancel" onClick={close}>
          <IonIcon slot="start" icon={closeIcon} />
          Annuler
        </IonButton>
        <IonButton color="success" data-testid="sheet-save" disabled={saving} onClick={save}>
          <IonIcon slot="start" icon={toEdit === undefined ? add : create} />
          {toEdit === undefined ? 'Ajouter' : 'Modifier'}
        </IonButton>
      </div>
    </div>
  );
}

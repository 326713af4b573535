/*
 * Shows the facing or the price dialog for one request and hands the typed values back with that
 * same request. Each dialog keeps its draft in local state, started from the request's detail, so
 * the caller learns of nothing before the save button is pressed. The frame shared by both draws
 * the article and the two buttons, and blocks saving while a number field reports an unusable
 * text. Whether the modal is open depends only on `request`: the caller closes it by passing
 * undefined.
 */
import { IonButton, IonCheckbox, IonIcon, IonModal } from '@ionic/react';
import { closeCircle, save } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { ReleveLoaded } from '../../../../core/src/features/missions/presentation/bloc/relevés/ReleveState';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { facingStart, rdpStart, type DialogMode, type FacingValues, type RDPValues } from './detailDialogs';
import { NumberField } from '../task/NumberField';
import { useNotValidFields } from '../task/useNotValidFields';
import type { DetailRow } from '../task/taskFrame';
import { ArticlePhoto } from '../task/ArticlePhoto';

/** One opening of a detail dialog. */
export interface DetailDialogRequest {
  /**
   * Decides which dialog is drawn, and through it which of the two save callbacks receives the
   * values.
   */
  readonly kind: 'facing' | 'rdp';
  readonly index: number;
  readonly reading: Prelevement;
  /**
   * May be undefined; `facingStart` and `rdpStart` take it as it is and supply the first values of
   * the draft.
   */
  readonly detail: DetailRow | undefined;
  /**
   * Source of the selectable equipment categories and units.
   */
  readonly state: ReleveLoaded;
  readonly mode: DialogMode;
}

interface DialogFrameProps {
  readonly title: string;
  readonly reading: Prelevement;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  /** False while a field holds a text that is no number: the save waits. */
  readonly canSave: boolean;
  readonly children: ReactNode;
}

/**
 * Saving does not close anything here: `onSave` only passes the press on. The line break in the
 * title is visible only if the style of `detail-dialog-title` preserves white space, since HTML
 * otherwise folds it into a space.
 */
function DialogFrame({ title, reading, onCancel, onSave, canSave, children }: DialogFrameProps): ReactNode {
  return (
    <div className="detail-dialog-body" data-testid="detail-dialog">
      <h3 className="detail-dialog-title">{`${title}\n-----------------`}</h3>
      <div style={{ textAlign: 'center' }}>
        <ArticlePhoto path={reading.article_default_photo} size={80} />
      </div>
      <p className="detail-dialog-name">{reading.article_designation}</p>
      {children}
      <div className="detail-dialog-actions">
        <IonButton shape="round" color="danger" aria-label="Annuler" data-testid="dialog-cancel" onClick={onCancel}>
          <IonIcon slot="icon-only" icon={closeCircle} />
        </IonButton>
        <IonButton shape="round" color="primary" aria-label="Enregistrer" data-testid="dialog-save" disabled={!canSave} onClick={onSave}>
          <IonIcon slot="icon-only" icon={save} />
        </IonButton>
      </div>
    </div>
  );
}

/**
 * When the draft's equipment id is not among the listed categories, the select gets an extra
 * option "Equipement" carrying that id. The select then has a matching entry, and saving without
 * touching it returns the id unchanged.
 */
function FacingDialog({ request, onClose, onSave }: { readonly request: DetailDialogRequest; readonly onClose: () => void; readonly onSave: (values: FacingValues) => void }): ReactNode {
  // The start values are computed once, when the dialog mounts. A different request of the same
  // kind reaching a dialog still mounted would keep the old draft; passing undefined in between
  // unmounts it.
  const [values, setValues] = useState(() => facingStart(request.detail));
  const { allValid, told } = useNotValidFields();
  // Updates from the latest draft instead of the rendered one, so two changes before the next
  // render both survive.
  const set = (field: keyof FacingValues) => (value: number) => setValues((v) => ({ ...v, [field]: value }));
  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and its field would be remounted and lose the focus while
  // typing.
  const number = (field: 'quantite' | 'remplissage' | 'largeur' | 'hauteur', label: string) => (
    <NumberField label={label} value={values[field]} onValue={set(field)} onValid={told(field)} testId={`field-${field}`} />
  );
  return (
    <DialogFrame title={`${request.mode} Facing`} reading={request.reading} onCancel={onClose} onSave={() => onSave(values)} canSave={allValid}>
      <div className="detail-dialog-row">
        {number('quantite', 'Quantité')}
        {number('remplissage', 'Remplissage')}
      </div>
      <span className="detail-dialog-tab"> Facing : </span>
      <div className="detail-dialog-row">
        {number('largeur', 'Largeur')}
        {number('hauteur', 'Hauteur')}
      </div>
      <div className="detail-dialog-row">
        <span>Equipement : </span>
        <select className="rdn-unit" aria-label="Equipement" data-testid="field-equipement" value={values.equipementId} onChange={(e) => set('equipementId')(Number(e.target.value))}>
          {!request.state.equipements.some((c) => c.equipement_categorie_id === values.equipementId) && <option value={values.equipementId}>Equipement</option>}
          {request.state.equipements.map((c) => (
            <option key={c.equipement_categorie_id} value={c.equipement_categorie_id}>
              {c.equipement_categorie_designation}
            </option>
          ))}
        </select>
      </div>
    </DialogFrame>
  );
}

/**
 * Builds its unit select like the equipment one, with an extra "Unité" option for an id outside
 * the list. The promotion is a number in the draft: any value but 0 shows as ticked, and a change
 * writes 1 or 0.
 */
function RDPDialog({ request, onClose, onSave }: { readonly request: DetailDialogRequest; readonly onClose: () => void; readonly onSave: (values: RDPValues) => void }): ReactNode {
  const [values, setValues] = useState(() => rdpStart(request.detail));
  const { allValid, told } = useNotValidFields();
  return (
    <DialogFrame title={`${request.mode} RDP`} reading={request.reading} onCancel={onClose} onSave={() => onSave(values)} canSave={allValid}>
      <div className="detail-dialog-row">
        <span>Prix : </span>
        <NumberField label="Prix" value={values.prix} onValue={(prix) => setValues((v) => ({ ...v, prix }))} onValid={told('prix')} testId="field-prix" />
      </div>
      <div className="detail-dialog-row">
        <span>Promotion : </span>
        <IonCheckbox data-testid="field-promo" checked={values.isPromo !== 0} onIonChange={(e) => setValues((v) => ({ ...v, isPromo: e.detail.checked ? 1 : 0 }))} />
      </div>
      <div className="detail-dialog-row">
        <span>Unité : </span>
        <select className="rdn-unit" aria-label="Unité" data-testid="field-unite" value={values.uniteId} onChange={(e) => setValues((v) => ({ ...v, uniteId: Number(e.target.value) }))}>
          {!request.state.unites.some((u) => u.article_unite_id === values.uniteId) && <option value={values.uniteId}>Unité</option>}
          {request.state.unites.map((u) => (
            <option key={u.article_unite_id} value={u.article_unite_id}>
              {u.article_unite_designation}
            </option>
          ))}
        </select>
      </div>
    </DialogFrame>
  );
}

export interface DetailDialogProps {
  readonly request: DetailDialogRequest | undefined;
  readonly onClose: () => void;
  readonly onFacing: (request: DetailDialogRequest, values: FacingValues) => void;
  readonly onRDP: (request: DetailDialogRequest, values: RDPValues) => void;
}

/** The modal of the facing-details or price-details dialog; a tap outside does not close it. */
export function DetailDialog({ request, onClose, onFacing, onRDP }: DetailDialogProps): ReactNode {
  // `onClose` runs after every dismissal, including the one that follows when the caller clears
  // `request` on a cancel or a save. It must therefore tolerate being called when the request is
  // already gone.
  return (
    <IonModal className="detail-dialog" isOpen={request !== undefined} backdropDismiss={false} onDidDismiss={onClose}>
      {request?.kind === 'facing' && <FacingDialog request={request} onClose={onClose} onSave={(v) => onFacing(request, v)} />}
      {request?.kind === 'rdp' && <RDPDialog request={request} onClose={onClose} onSave={(v) => onRDP(request, v)} />}
    </IonModal>
  );
}

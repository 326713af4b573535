/*
 * Shows the product that ProduitDetailBloc currently holds; the page requests nothing itself, so
 * the detail must be asked for by whoever opens it. The bloc's state picks between the product, an
 * error and a spinner. The product view keeps its own state for the two folding sections and for
 * the competitor photo shown in the viewer, and it is rebuilt for each new visit of the page.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { bagHandle, barChart, business, cart, chevronDown, chevronUp, colorPalette, documentText, qrCode } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { Article } from '../../../core/src/features/produits/data/models/Article';
import type { Produit } from '../../../core/src/features/produits/data/models/Produit';
import { ProduitDetailBloc } from '../../../core/src/features/produits/presentation/bloc/ProduitDetailBloc';
import { ProduitDetailFailure, ProduitDetailLoaded } from '../../../core/src/features/produits/presentation/bloc/ProduitDetailState';
import { StorageAddress } from '../../../core/src/utils/StorageAddress';
import { CustomErrorWidget } from '../../../shared/src/CustomErrorWidget';
import { Sizes } from '../../../shared/src/Sizes';
import bg from '../../assets/img/bg.png';
import notFound from '../../assets/img/not_found.png';
import { StoredPicture } from '../widgets/StoredPicture';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { Routes } from '../../navigation/routes';
import { usePageVisit } from '../../navigation/usePageVisit';
import { numberOr } from '../common/decimalText';
import { PhotoViewer } from '../widgets/PhotoViewer';
import './CataloguePage.css';


interface SectionProps {
  readonly icon: string;
  readonly title: string;
  /**
   * Held by the parent, not by the section: `onToggle` only reports the press, and the section
   * changes once the parent passes the new value.
   */
  readonly open: boolean;
  readonly onToggle: () => void;
  /**
   * Marks the card and also names its arrow: "detail-description" gives
   * "detail-description-toggle".
   */
  readonly testId: string;
  readonly children: ReactNode;
}

/** A card whose content the arrow of its header shows and hides. */
function Section({ icon, title, open, onToggle, testId, children }: SectionProps): ReactNode {
  // A closed section does not hide its content but leaves it out of the page, so any state inside
  // is lost on closing, and the competitor photos are not requested until their section is opened.
  return (
    <div className="detail-card detail-section" data-testid={testId}>
      <div className="detail-section-header">
        <IonIcon icon={icon} aria-hidden="true" />
        <span className="detail-section-title">{`  ${title}`}</span>
        <IonButton fill="clear" aria-label={open ? 'Fermer' : 'Ouvrir'} data-testid={`${testId}-toggle`} onClick={onToggle}>
          <IonIcon slot="icon-only" icon={open ? chevronUp : chevronDown} />
        </IonButton>
      </div>
      {open && children}
    </div>
  );
}

/**
 * A double click hands the photo's address up to the parent, which shows it in the viewer. An
 * article without a photo ignores the double click, since there would be nothing to show.
 */
function Competitor({ article, onOpen }: { readonly article: Article; readonly onOpen: (photo: string) => void }): ReactNode {
  // The same resolved address is used for the small picture and for the viewer, so both show the
  // same photo.
  const photo = StorageAddress.ofStored(article.article_default_photo);
  return (
    <div className="detail-competitor" data-testid="detail-competitor" onDoubleClick={() => photo !== undefined && onOpen(photo)}>
      <div className="detail-competitor-box">
        <StoredPicture path={photo} kind="photo" />
      </div>
      <span>{article.article_designation ?? '---'}</span>
    </div>
  );
}

/**
 * Absent values are replaced where they are drawn, and a product with no competitor list gives an
 * empty strip. Competitors are keyed by article id, falling back to their position, so a first
 * article without an id gets the key "at-0".
 */
function ProduitContent({ produit }: { readonly produit: Produit }): ReactNode {
  const width = Sizes.useWidth();
  // Both sections start closed and fold independently of each other.
  const [descriptionOpen, setDescriptionOpen] = useState(false);
  const [competitorsOpen, setCompetitorsOpen] = useState(false);
  // The address of the competitor photo being viewed. Undefined means that none is, and closing
  // the viewer sets it back to that.
  const [viewed, setViewed] = useState<string | undefined>(undefined);
  // May be undefined, in which case the placeholder picture is used from the start.
  const photo = StorageAddress.ofStored(produit.article_default_photo);
  // A plain function and not a component: it closes over nothing that changes and only saves
  // repeating the markup of the label and value lines.
  const row = (label: string, value: string) => (
    <div className="detail-value-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
  return (
    <div className="detail-content">
      <div className="detail-header">
        <div className="detail-card detail-photo" style={{ width: width * 0.7, height: width * 0.7 }}>
          <img
            src={photo ?? notFound}
            alt=""
            onError={(e) => {
              // Covers the other case, an address that exists but cannot be loaded: the element is
              // switched to the same placeholder picture.
              e.currentTarget.src = notFound;
            }}
          />
        </div>
        <div className="detail-card detail-info" style={{ width: width * 0.9, backgroundImage: `url(${bg})` }}>
          <span className="detail-designation">{produit.article_designation}</span>
          <div className="detail-info-row">
            <div className="detail-info-column">
              <span>Réf : {produit.article_product_number}</span>
              <span>
                <IonIcon icon={qrCode} aria-hidden="true" />
                {` ${produit.article_bar_code ?? '---'}`}
              </span>
            </div>
            <div className="detail-info-column detail-info-end" data-testid="detail-price">
              <span>
                <IonIcon icon={cart} aria-hidden="true" />
                {numberOr(produit.article_prix_vente, '---')} DA
              </span>
              <span>{` x  ${produit.article_unite_designation ?? '---'}`}</span>
            </div>
          </div>
        </div>
      </div>

      <Section
        icon={bagHandle}
        title="Description du Produit"
        open={descriptionOpen}
        onToggle={() => setDescriptionOpen(!descriptionOpen)}
        testId="detail-description"
      >
        <div className="detail-columns">
          <span>
            <IonIcon icon={business} aria-hidden="true" />
            {produit.productor}
          </span>
          <span>
            <IonIcon icon={documentText} aria-hidden="true" />
            {produit.article_contenance_designation}
          </span>
          <span>
            <IonIcon icon={colorPalette} aria-hidden="true" />
            {produit.article_parfume_designation}
          </span>
        </div>
        {row('Famille', produit.article_famille_designation ?? 'Jus PACK')}
        {row('Package', produit.article_package_designation ?? '---')}
        {row('Prix Référence', `${numberOr(produit.article_prix_achat_moyen, '0')} DA`)}
        {row('Prix Vente', `${numberOr(produit.article_prix_vente, '0')} DA`)}
      </Section>

      <Section
        icon={barChart}
        title="Produits Concurrents"
        open={competitorsOpen}
        onToggle={() => setCompetitorsOpen(!competitorsOpen)}
        testId="detail-competitors"
      >
        <div className="detail-strip" style={{ width: width * 0.9 }}>
          {(produit.articles_concurrents ?? []).map((article, i) => (
            <Competitor key={article.article_id ?? `at-${i}`} article={article} onOpen={setViewed} />
          ))}
        </div>
      </Section>

      <PhotoViewer src={viewed} onClose={() => setViewed(undefined)} testId="detail-photo-view" />
    </div>
  );
}

/** One catalogue product with its description and its competitor articles. */
export function CatalogueProduitDetail(): ReactNode {
  // Serves two purposes: nothing is drawn in the content while it is undefined, and its value is
  // the key of the product view.
  const visit = usePageVisit();
  const state = useBloc(useProvidedBloc(ProduitDetailBloc));
  // Called only once there is a visit. The loaded state is tested first, then the failure, and
  // whatever remains counts as still loading.
  const body = (): ReactNode => {
    if (state instanceof ProduitDetailLoaded) {
      // Loaded does not guarantee a product: the state may carry none, and that is shown as an
      // error instead of an empty page. With a product, a changed visit key makes React build the
      // view anew, so sections opened earlier are closed again and no photo is left in the viewer.
      return state.produit === undefined ? (
        <CustomErrorWidget message="Une erreur est survenue lors chargement des détails .. " />
      ) : (
        <ProduitContent key={visit} produit={state.produit} />
      );
    }
    // Here the text comes from the state, unlike the fixed message used when the product is
    // absent.
    if (state instanceof ProduitDetailFailure) return <CustomErrorWidget message={state.message} />;
    return (
      <div className="catalogue-centre">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  };
  // The header stands outside the state handling, so the back button is there during loading and
  // after a failure. With no page to go back to, it leads to the home route.
  return (
    <IonPage className="produit-detail-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} />
          </IonButtons>
          <IonTitle>Produit - Détails</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{visit !== undefined && body()}</IonContent>
    </IonPage>
  );
}

/*
 * Lists products in two tabs and lets the user narrow them by text or by a scanned code. Every tab
 * change, search, scan or pull to refresh adds a GetProduits event, and the page then draws
 * whatever state ProduitsBloc is in. Tab, submitted search and typed text are mirrored into a
 * CatalogueView created with the menu entry, so a page built anew starts from them. Opening a
 * product first asks ProduitDetailBloc for its detail and then changes the route.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  useIonRouter,
} from '@ionic/react';
import { qrCode, search as searchIcon } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { ScanOptions } from '../../../platform/BarcodeScanner';
import { platform } from '../../../platform/Platform';
import { SyncDbBloc } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { FetchSyncDb } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbEvent';
import type { Produit } from '../../../core/src/features/produits/data/models/Produit';
import { ProduitDetailBloc } from '../../../core/src/features/produits/presentation/bloc/ProduitDetailBloc';
import { GetProduitDetail } from '../../../core/src/features/produits/presentation/bloc/ProduitDetailEvent';
import { ProduitsBloc } from '../../../core/src/features/produits/presentation/bloc/ProduitsBloc';
import { GetProduits } from '../../../core/src/features/produits/presentation/bloc/ProduitsEvent';
import { ProduitsFailure, ProduitsLoaded } from '../../../core/src/features/produits/presentation/bloc/ProduitsState';
import { CustomEmptyWidget } from '../../../shared/src/CustomEmptyWidget';
import { CustomErrorWidget } from '../../../shared/src/CustomErrorWidget';
import { showMessageBar } from '../../../shared/src/MessageBar';
import { Sizes } from '../../../shared/src/Sizes';
import { Refresher, VirtualList } from '../../../shared/src/VirtualList';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { MenuPageHeader } from '../common/MenuPageHeader';
import { useBloc } from '../../bloc/useBloc';
import { MaterialColors } from '../../config/ColorConstants';
import { Routes } from '../../navigation/routes';
import type { CustomDrawerContent, CustomDrawerContentProps } from '../drawer/CustomDrawerController';
import { CatalogueWidget } from './CatalogueWidget';
import { SyncCountButton } from '../widgets/SyncCountButton';
import { SEARCH_FIELD } from '../../../shared/src/searchField';
import './CataloguePage.css';

const SCAN_OPTIONS: ScanOptions = { cancelButtonText: 'Cancel', lineColor: '#ff6666', showFlashIcon: false, scanMode: 'default' };

/**
 * The position is the tab's identity: index 0 requests the own products, and any other index sets
 * `otherProducts`. Reordering the labels would change what each one loads.
 */
const TABS = ['Mes produits', 'Autres produits'] as const;

interface ProduitListProps {
  readonly produits: readonly Produit[];
  readonly onRefresh: () => void;
  readonly onOpen: (produit: Produit) => void;
}

/** The products, drawn only where the list is scrolled to. */
function ProduitList({ produits, onRefresh, onOpen }: ProduitListProps): ReactNode {
  // The height estimate follows the screen width, as the rows do: at a width of 405 it is 405 /
  // 2.7 + 17 = 167. It is passed to the list as an estimate for rows not yet drawn.
  const width = Sizes.useWidth();
  return (
    <VirtualList
      items={produits}
      estimateSize={width / 2.7 + 17}
      onRefresh={onRefresh}
      dividers
      className="catalogue-list"
      testId="catalogue-list"
      renderItem={(produit) => <CatalogueWidget produit={produit} width={width} onTap={() => onOpen(produit)} />}
    />
  );
}

/**
 * The tab and the search of the catalogue, kept with its menu entry: the home screen draws its
 * menu anew after each synchronisation, and the catalogue then shows again the tab and search
 * that its list was loaded for.
 */
export class CatalogueView {
  /**
   * A new view starts on the first tab with no search.
   */
  tabIndex = 0;
  /**
   * The search last submitted, which refreshes and tab changes use.
   */
  search = '';
  /**
   * What stands in the field, possibly not submitted yet. With "jus" typed but Enter not pressed,
   * `text` is "jus" while `search` is still empty.
   */
  text = '';

  /**
   * The type parameter ties the value to its key, so a string cannot be stored as `tabIndex`. The
   * cast is there because TypeScript does not accept such an assignment on the open type of
   * `this`.
   */
  keep<K extends KeptField>(key: K, value: CatalogueView[K]): void {
    (this as CatalogueView)[key] = value;
  }
}

/**
 * Limits `keep` and `useKept` to the data fields; a plain `keyof CatalogueView` would also admit
 * the method `keep`.
 */
type KeptField = 'tabIndex' | 'search' | 'text';

export interface CataloguePageProps extends CustomDrawerContentProps {
  readonly view: CatalogueView;
}

/** A value of the page's state that is also written to `view`, to outlive the page. */
function useKept<K extends KeptField>(view: CatalogueView, key: K): [CatalogueView[K], (value: CatalogueView[K]) => void] {
  // The view is read only when the page is mounted. After that the state leads, and a change made
  // to the view by other means would not be drawn.
  const [value, setValue] = useState(view[key]);
  return [
    value,
    (next) => {
      // Writing to the view alone redraws nothing, and setting the state alone would be lost with
      // the page, so both are done on each change.
      view.keep(key, next);
      setValue(next);
    },
  ];
}

/** Own and other companies' products: searched by text or by a scanned code, each opening its detail. */
export function CataloguePage({ onMenuPressed, view }: CataloguePageProps): ReactNode {
  const produitsBloc = useProvidedBloc(ProduitsBloc);
  const detailBloc = useProvidedBloc(ProduitDetailBloc);
  const syncBloc = useProvidedBloc(SyncDbBloc);
  const state = useBloc(produitsBloc);
  const router = useIonRouter();
  const width = Sizes.useWidth();
  const [tabIndex, setTabIndex] = useKept(view, 'tabIndex');
  const [search, setSearch] = useKept(view, 'search');
  const [text, setText] = useKept(view, 'text');

  // Without an argument it repeats the submitted search, not the text being typed. Callers that
  // have just changed the search must pass the new value, because `search` keeps its old value
  // until the next render.
  const refresh = (searched = search) => produitsBloc.add(new GetProduits({ entrepriseId: 0, search: searched, otherProducts: tabIndex !== 0 }));

  // The new index is used directly for the same reason: `tabIndex` still holds the previous tab
  // while this function runs. The submitted search carries over to the other tab.
  const onTab = (index: number) => {
    setTabIndex(index);
    produitsBloc.add(new GetProduits({ search, otherProducts: index !== 0 }));
  };

  const onSubmit = () => {
    // Promotes the typed text to the submitted search, so later refreshes and tab changes repeat
    // it.
    setSearch(text);
    refresh(text);
  };

  const onScan = () => {
    platform()
      .barcode.scan(SCAN_OPTIONS)
      .then(
        (code) => {
          // An empty code requests nothing, and the list stays as it is.
          if (code !== '') produitsBloc.add(new GetProduits({ entrepriseId: 0, search: code, otherProducts: false }));
        },
        (e: unknown) => {
          // Being the second argument of `then`, this handles a failure of the scan itself and not
          // an error raised while handling a code.
          console.error('bar-code scan failed', e);
          void showMessageBar({ text: "Le scanner de codes-barres n'est pas disponible", color: MaterialColors.red, durationMs: 2000 });
        },
      );
  };

  // The detail is requested before the route changes, because the detail page only draws the
  // bloc's state and does not ask for a product itself.
  const onOpen = (produit: Produit) => {
    if (produit.article_id !== undefined) detailBloc.add(new GetProduitDetail(produit.article_id));
    router.push(Routes.produit);
  };

  const body = (): ReactNode => {
    // The pull to refresh is offered here as well, so the user can try again with the same tab and
    // search. The search field and the tabs are not drawn in this state.
    if (state instanceof ProduitsFailure) {
      return (
        <IonContent>
          <Refresher onRefresh={() => refresh()} />
          <CustomErrorWidget message="Une erreur est survenue lors l'affichage de la liste !" />
        </IonContent>
      );
    }
    // Every state other than loaded or failed shows the spinner in place of the search field and
    // the list. The typed text survives this because it is held by the page and not by the field.
    if (!(state instanceof ProduitsLoaded)) {
      return (
        <div className="catalogue-centre">
          <IonSpinner name="crescent" color="primary" />
        </div>
      );
    }
    return (
      <>
        <div className="catalogue-search">
          <IonInput
            {...SEARCH_FIELD}
            className="catalogue-search-field"
            data-testid="catalogue-search"
            style={{ width: width * 0.6 }}
            placeholder="Recherche ..."
            autocapitalize="words"
            enterkeyhint="search"
            value={text}
            onIonInput={(e) => {
              const typed = String(e.detail.value ?? '');
              setText(typed);
              // Emptying the field goes back to the full list at once, whereas any other typing
              // waits for Enter.
              if (typed === '') {
                setSearch('');
                refresh('');
              }
            }}
            onKeyDown={(e) => {
              // Enter is the key that submits the typed text; each other key only edits it.
              if (e.key === 'Enter') onSubmit();
            }}
          />
          <IonButton fill="clear" aria-label="Rechercher">
            <IonIcon slot="icon-only" icon={searchIcon} />
          </IonButton>
          <IonButton fill="clear" aria-label="Scanner un code" data-testid="catalogue-scan" onClick={onScan}>
            <IonIcon slot="icon-only" icon={qrCode} />
          </IonButton>
        </div>
        <IonSegment value={String(tabIndex)} onIonChange={(e) => onTab(Number(e.detail.value))}>
          {TABS.map((label, index) => (
            <IonSegmentButton key={label} value={String(index)} data-testid={`catalogue-tab-${index}`}>
              {label}
            </IonSegmentButton>
          ))}
        </IonSegment>
        {state.produits.length === 0 ? (
          <CustomEmptyWidget message="Aucun article trouvé !" subtitle="Essayez de changer les filtres ..." />
        ) : (
          <ProduitList produits={state.produits} onRefresh={() => refresh()} onOpen={onOpen} />
        )}
      </>
    );
  };

  // The header stays in place in every state, so the menu and the synchronisation button remain
  // within reach while the list loads or has failed.
  return (
    <div className="drawer-page-layout catalogue-page">
      <MenuPageHeader
        title="Catalogue"
        onMenuPressed={onMenuPressed}
        end={<SyncCountButton onPressed={() => syncBloc.add(new FetchSyncDb({ periodic: false, type4: false, type3: true }))} />}
      />
      {body()}
    </div>
  );
}

/** The catalogue as a page of the home menu, with its tab and search kept as long as the menu. */
export function cataloguePage(): CustomDrawerContent {
  // Created outside `render`, once per menu entry. Inside it, each drawing would get a fresh view
  // and the kept tab and search would be lost.
  const view = new CatalogueView();
  return { name: 'Catalogue', render: (props) => <CataloguePage {...props} view={view} /> };
}

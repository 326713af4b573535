/*
 * Lets the user pick one of the given articles, by scanning its bar code or by tapping it in a
 * searchable dialog. Both ways end in `onChoose`; the parent owns the choice and passes it back as
 * `chosen`. Just the open flag and the search text are held here.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonModal, IonSearchbar } from '@ionic/react';
import { barcode } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { Article } from '../../../../core/src/features/produits/data/models/Article';
import { platform } from '../../../../platform/Platform';
import { SEARCH_FIELD } from '../../../../shared/src/searchField';
import { SCAN_OPTIONS } from '../task/scanOptions';

export interface ArticlePickerProps {
  readonly articles: readonly Article[];
  readonly chosen: Article | undefined;
  readonly onChoose: (article: Article) => void;
}

/** The article line: a scan button and a field that opens a searchable list of the offered articles. */
export function ArticlePicker({ articles, chosen, onChoose }: ArticlePickerProps): ReactNode {
  // Also set back when the dialog is dismissed without a choice; otherwise it would stay true and
  // the next tap on the field would change nothing.
  const [open, setOpen] = useState(false);
  // Not reset on closing, so the dialog reopens with the last search still applied.
  const [query, setQuery] = useState('');
  const scan = () => {
    // The failure handler is the second argument of `then`, so it covers a failed scan but not an
    // error thrown while the code is handled.
    platform()
      .barcode.scan(SCAN_OPTIONS)
      .then(
        (code) => {
          if (code === '') return;
          console.log('scanned', code);
          // Needs an exact match and takes the first one. A code that none of the offered articles
          // has leaves the current choice as it is.
          const found = articles.find((a) => a.article_bar_code === code);
          if (found !== undefined) onChoose(found);
        },
        (e: unknown) => console.error('bar-code scan failed', e),
      );
  };
  // Tells no choice at all apart from a chosen article that has no designation.
  const shown = chosen === undefined ? 'Aucun produit !' : (chosen.article_designation ?? 'No item selected');
  return (
    <div className="article-picker">
      <IonButton fill="clear" aria-label="Scanner" data-testid="article-scan" onClick={scan}>
        <IonIcon slot="icon-only" icon={barcode} />
      </IonButton>
      <button type="button" className={chosen === undefined ? 'article-picker-field article-picker-none' : 'article-picker-field'} data-testid="article-field" data-count={articles.length} onClick={() => setOpen(true)}>
        <bdi>{shown}</bdi>
      </button>
      <IonModal className="article-picker-dialog" isOpen={open} onDidDismiss={() => setOpen(false)}>
        <IonSearchbar {...SEARCH_FIELD} value={query} placeholder="Recherche ..." data-testid="article-search" onIonInput={(e) => setQuery(e.detail.value ?? '')} />
        <IonContent>
          <IonList>
            {articles
              .filter((a) => a.articleFilter(query))
              .map((a) => (
                <IonItem
                  key={String(a.article_id)}
                  button
                  detail={false}
                  className={a.article_id === chosen?.article_id ? 'article-picker-chosen' : ''}
                  data-testid={`article-${String(a.article_id)}`}
                  onClick={() => {
                    onChoose(a);
                    setOpen(false);
                  }}
                >
                  <IonLabel>
                    <h3>{a.article_designation}</h3>
                    <p>{a.contact_raison_sociale ?? ''}</p>
                  </IonLabel>
                </IonItem>
              ))}
          </IonList>
        </IonContent>
      </IonModal>
    </div>
  );
}

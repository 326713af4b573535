/*
 * Lists the offered articles in a modal, narrowed as the user types, and hands the tapped one to
 * the opener, which owns both the choice and the open flag.
 */
import { IonModal, IonSearchbar } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { Article } from '../../../../core/src/features/produits/data/models/Article';
import { SEARCH_FIELD } from '../../../../shared/src/searchField';

export interface ArticleListProps {
  readonly open: boolean;
  readonly articles: readonly Article[];
  /**
   * Compared by `article_id`, so the mark survives a reload that brings new objects.
   */
  readonly chosen: Article | undefined;
  readonly onChoose: (article: Article) => void;
  /**
   * Runs on each dismissal, including the one that follows a choice, so it has to tolerate a list
   * already marked as closed.
   */
  readonly onClose: () => void;
}

/** The add sheet's list of the offered articles, searched by the text typed. */
export function ArticleList({ open, articles, chosen, onChoose, onClose }: ArticleListProps): ReactNode {
  // Held outside the part drawn only while open, so the typed text is still there when the list
  // opens again.
  const [search, setSearch] = useState('');
  const shown = articles.filter((a) => a.articleFilter(search));
  return (
    <IonModal isOpen={open} className="sheet-articles" onDidDismiss={onClose}>
      {open && (
        <div className="sheet-articles-body">
          <IonSearchbar {...SEARCH_FIELD} value={search} placeholder="Recherche ..." showClearButton="always" data-testid="sheet-search" onIonInput={(e) => setSearch(e.detail.value ?? '')} />
          <div className="sheet-articles-list">
            {shown.map((a) => (
              <button
                type="button"
                key={a.article_id}
                className={`sheet-article-item ${a.article_id === chosen?.article_id ? 'sheet-article-item-chosen' : ''}`}
                data-testid="sheet-article-item"
                onClick={() => onChoose(a)}
              >
                <b>{a.article_designation}</b>
                <span>{a.contact_raison_sociale ?? ''}</span>
              </button>
            ))}
          </div>
        </div>
      )}
    </IonModal>
  );
}

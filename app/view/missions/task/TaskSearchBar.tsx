/*
 * Draws a search row that keeps no text of its own. The parent passes `text` in, gets each change
 * back through `onText`, and is called again on the Enter key or a press of the scan button.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { barcode, search as searchIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { SEARCH_FIELD } from '../../../../shared/src/searchField';

export interface TaskSearchBarProps {
  readonly text: string;
  readonly onText: (text: string) => void;
  /** The keyboard's search key: the text typed. */
  readonly onSearch: (text: string) => void;
  readonly onScan: () => void;
}

/** The search row above a task list: the search field, its button, and the bar-code scan. */
export function TaskSearchBar({ text, onText, onSearch, onScan }: TaskSearchBarProps): ReactNode {
  return (
    <div className="task-search">
      <IonInput
        {...SEARCH_FIELD}
        className="task-search-field"
        placeholder="Recherche ..."
        autocapitalize="words"
        enterkeyhint="search"
        value={text}
        onIonInput={(e) => onText(e.detail.value ?? '')}
        onKeyDown={(e) => {
          // Searches with `text` as the parent last passed it, not with the field's own content,
          // so the parent must store what `onText` reports before Enter is pressed; otherwise an
          // older text is searched.
          if (e.key === 'Enter') onSearch(text);
        }}
      />
      <IonButton fill="clear" aria-label="Rechercher">
        <IonIcon slot="icon-only" icon={searchIcon} />
      </IonButton>
      <IonButton fill="clear" aria-label="Scanner" data-testid="task-scan" onClick={onScan}>
        <IonIcon slot="icon-only" icon={barcode} />
      </IonButton>
    </div>
  );
}

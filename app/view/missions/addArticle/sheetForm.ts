import type { AddArticleDraft } from './addArticleDraft';

/** What a task's form of the add sheet works on: the sheet's draft, and `change`, which applies a change to it (if any) and draws the sheet again. */
export interface SheetFormProps {
  readonly draft: AddArticleDraft;
  readonly change: (apply?: () => void) => void;
}

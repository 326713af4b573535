import type { ExpiryEdit } from '../../../../common/domain/TaskKey';
import { EditReadingList, LoadReadingList, RemoveFromReadingList, ValidateReadingList } from '../reading_list/ReadingListEvent';

/** Loads the expiry-date list of a visit, first saving the shown rows unvalidated. */
export class GetDLC extends LoadReadingList {}

/** Validates the expiry-date task of a visit. */
export class ModifyDLC extends ValidateReadingList {}

/** Sets the expiry date (1, "yyyy-MM-dd") or its quantity (2) of one shown row. */
export class UpdateListDLCArticles extends EditReadingList<string | number | undefined, ExpiryEdit> {}

/** Takes a row out of the expiry-date list. */
export class DeleteDLCArticle extends RemoveFromReadingList {}

export type DLCEvent = GetDLC | ModifyDLC | UpdateListDLCArticles | DeleteDLCArticle;

import type { StockEdit } from '../../../../common/domain/TaskKey';
import { EditReadingList, LoadReadingList, RemoveFromReadingList, ValidateReadingList } from '../reading_list/ReadingListEvent';

/** Loads the stock list of a visit, first saving the shown rows unvalidated. */
export class GetStock extends LoadReadingList {}

/** Validates the stock task of a visit. */
export class ModifyStock extends ValidateReadingList {}

/** Sets one quantity of one shown row by its edit code (`STOCK_EDIT`); any other code sets the final one. */
export class UpdateListStockArticles extends EditReadingList<number | undefined, StockEdit> {}

/** Takes a row out of the stock list. */
export class DeleteStockArticle extends RemoveFromReadingList {}

export type StockEvent = GetStock | ModifyStock | UpdateListStockArticles | DeleteStockArticle;

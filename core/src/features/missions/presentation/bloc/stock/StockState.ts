import { ReadingListFailure, ReadingListInitial, ReadingListLoaded, ReadingListLoading } from '../reading_list/ReadingListState';

export class StockInitial extends ReadingListInitial {}

export class StockLoading extends ReadingListLoading {}

/** The stock list of a visit with the families of its articles. */
export class StockLoaded extends ReadingListLoaded {}

export class StockFailure extends ReadingListFailure {}

export type StockState = StockInitial | StockLoading | StockLoaded | StockFailure;

import { ReadingListFailure, ReadingListInitial, ReadingListLoaded, ReadingListLoading } from '../reading_list/ReadingListState';

export class DLCInitial extends ReadingListInitial {}

export class DLCLoading extends ReadingListLoading {}

/** The expiry-date list of a visit with the families of its articles. */
export class DLCLoaded extends ReadingListLoaded {}

export class DLCFailure extends ReadingListFailure {}

export type DLCState = DLCInitial | DLCLoading | DLCLoaded | DLCFailure;

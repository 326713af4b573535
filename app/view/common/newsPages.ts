import type { News } from '../../../core/src/features/actualities/data/models/News';
import { Routes } from '../../navigation/routes';

/** What the field-report form is opened with. */
export interface ReportFormArguments {
  /** The report to edit; none for a new one. */
  readonly report?: News;
  /** The client a new report is about. */
  readonly clientId?: number;
}

interface Pusher {
  push(path: string): void;
}

// a pushed page takes its item when it opens; each push hands over a new one
let detailItem: News | undefined;
let formArguments: ReportFormArguments = {};

/** Opens the full view of one news item or report. */
export function openNewsDetail(router: Pusher, actuality: News): void {
  detailItem = actuality;
  router.push(Routes.actualite);
}

/** Opens the field-report form, for a new report (with its client, from a visit) or to edit one. */
export function openReportForm(router: Pusher, args: ReportFormArguments = {}): void {
  formArguments = args;
  router.push(Routes.signalement);
}

export const openedNewsDetail = (): News | undefined => detailItem;
export const openedReportForm = (): ReportFormArguments => formArguments;

/** A text of an item, "--" when it has none. */
export const orDash = (text: string | undefined): string => (text === undefined || text === '' ? '--' : text);

/** The author of a report: the names it has, "--" when it has neither. */
export function authorOf(news: News): string {
  const names = [news.contact_prenom, news.contact_nom].filter((n) => n !== undefined && n !== '');
  return names.length === 0 ? '--' : `${names.join(' ')} `;
}

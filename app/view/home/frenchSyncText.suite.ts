/*
 * Gives tests the French wording of a synchronisation failure, produced by the same
 * syncFailureText and translation table as the application's code.
 */
import type { TFunction } from 'i18next';
import { SyncRunFailure } from '../../../core/src/features/common/domain/SyncRunFailure';
import type { Failure } from '../../../core/src/utils/Failure';
import { ServerFailure } from '../../../core/src/utils/Failure';
import { SUPPORTED_LOCALES } from '../../i18n/resolveLocale';
import { initTranslations } from '../../i18n/translations';
import { syncFailureText } from './syncFailureText';

/**
 * Shared by the callers in this module; once set, later calls skip initTranslations.
 */
let french: TFunction | undefined;

/** The French table, loaded once. */
export async function frenchTable(): Promise<TFunction> {
  const fr = SUPPORTED_LOCALES.find((l) => l.textForm === 'fr_FR');
  if (fr === undefined) throw new Error('no French locale');
  french ??= (await initTranslations(fr)).t;
  return french;
}

/** What the home screen says of a run's failure, in French: "title | text". */
export async function frenchRunFailure(failure: Failure): Promise<string> {
  // Other failures have no title: a ServerFailure gives its bare message, or empty text when it
  // has none, and the rest their string form.
  if (!(failure instanceof SyncRunFailure)) return failure instanceof ServerFailure ? `${failure.message ?? ''}` : String(failure);
  const { title, text } = syncFailureText(failure, await frenchTable());
  return `${title} | ${text}`;
}

/*
 * Turns a failed run into one title and text: a full storage gets its own pair, while other
 * failures share a title over the reason for the stop and then the steps left undone.
 */
import type { SyncRunFailure } from '../../../core/src/features/common/domain/SyncRunFailure';
import type { Translate } from '../../i18n/Translate';

/** A run's failure as the user reads it: a title and the steps that did not go through. */
export function syncFailureText({ steps, stop }: SyncRunFailure, t: Translate): { readonly title: string; readonly text: string } {
  // Returns before the steps are read, so a full storage is reported without them.
  if (stop?.cause === 'storage_full') return { title: t('sync.storage_full_title', {}), text: t('sync.storage_full', {}) };
  const lines: string[] = [];
  if (stop?.cause === 'session') lines.push(t('sync.session_changed', {}));
  else if (stop !== undefined) {
    const cause = t(`sync.cause_${stop.cause}`, stop.status === undefined ? {} : { status: stop.status });
    lines.push(t('sync.stopped', { stage: t(`sync.stage_${stop.stage}`, {}), cause }));
  }
  if (steps.length > 0) {
    lines.push(t('sync.incomplete', { steps: steps.map(({ step, table }) => t(`sync.step_${step}`, { table })).join(', ') }));
  }
  return { title: t('sync.not_synchronised', {}), text: lines.join(' \n ') };
}

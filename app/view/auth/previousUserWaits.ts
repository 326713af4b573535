import type { WaitingWork } from '../../../core/src/utils/exceptions';
import type { Translate } from '../../i18n/Translate';

/** Why a change of company is refused: what of the previous user waits to be sent. */
export function previousUserWaitsText({ rows, photos, refused }: WaitingWork, t: Translate): string {
  const parts: string[] = [];
  if (rows > 0) parts.push(t('auth.waiting_rows', { count: rows }));
  if (photos > 0) {
    const photosText = t('auth.waiting_photos', { count: photos });
    parts.push(refused > 0 ? `${photosText} (${t('auth.waiting_refused', { count: refused })})` : photosText);
  }
  return t('auth.previous_user_waits', { what: parts.join(', ') });
}

import {
  SyncDbError,
  SyncDbLoaded,
  UpImgsInterrupted,
  UpImgsRefused,
  UpImgsWaitWifi,
  type SyncDbState,
} from '../../../core/src/features/common/presentation/bloc/sync/SyncDbState';
import { MaterialColors } from '../../config/ColorConstants';
import type { Translate } from '../../i18n/Translate';
import { syncFailureText } from './syncFailureText';

/** What the end of a synchronisation run shows on the home screen. */
export interface SyncNotice {
  /** Hide the message bar shown now. */
  readonly hide: boolean;
  /** Count the rows not yet synchronised again. */
  readonly recount: boolean;
  readonly bar?: { readonly title: string; readonly text: string; readonly color: string };
}

const NOT_SYNCHRONISED = 'La base de données non synchronisée';

/** The notice of a new state of the synchronisation holder; nothing for the states that are not an end. */
export function syncNotice(state: SyncDbState, t: Translate): SyncNotice | undefined {
  if (state instanceof UpImgsRefused) {
    const values = { count: state.refused };
    return { hide: true, recount: false, bar: { title: t('common.photos_refused_title', values), text: t('common.photos_refused', values), color: MaterialColors.orange } };
  }
  if (state instanceof UpImgsInterrupted) {
    const title = state.waiting === null ? t('common.photos_interrupted_unknown', {}) : t('common.photos_interrupted', { count: state.waiting });
    return { hide: true, recount: false, bar: { title, text: t('common.photos_interrupted_text', {}), color: MaterialColors.red } };
  }
  if (state instanceof UpImgsWaitWifi) {
    const values = { count: state.waiting };
    return { hide: true, recount: false, bar: { title: t('common.photos_wait_wifi_title', values), text: t('common.photos_wait_wifi', values), color: MaterialColors.orange } };
  }
  if (state instanceof SyncDbLoaded) {
    if (state.result === true) {
      return { hide: true, recount: true, bar: { title: 'La base de données est synchronisée avec succès', text: '', color: MaterialColors.green } };
    }
    // no connection: the rows stay marked on the device for the next run
    if (state.result === false) {
      return { hide: true, recount: true, bar: { title: NOT_SYNCHRONISED, text: t('common.sync_offline', {}), color: MaterialColors.orange } };
    }
    return { hide: true, recount: false };
  }
  if (state instanceof SyncDbError && state.run !== null) {
    return { hide: false, recount: true, bar: { ...syncFailureText(state.run, t), color: MaterialColors.red } };
  }
  if (state instanceof SyncDbError) {
    return { hide: false, recount: false, bar: { title: NOT_SYNCHRONISED, text: state.message ?? '', color: MaterialColors.red } };
  }
  return undefined;
}

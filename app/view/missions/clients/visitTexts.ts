import type { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';

/** "yyyy-MM-dd…" as "dd/MM/yyyy"; empty without a day. */
export function shownDay(text: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return m === null ? '' : `${m[3] ?? ''}/${m[2] ?? ''}/${m[1] ?? ''}`;
}

/** The time of "yyyy-MM-dd HH:mm:ss" as "HH:mm:ss"; "--:--" without one. */
export function shownTime(text: string | undefined): string {
  const m = /(\d{2}:\d{2}:\d{2})/.exec(text ?? '');
  return m?.[1] ?? '--:--';
}

/** The company name, else the client's names with "--" for each one missing. */
export function clientName(visit: PointVente): string {
  return visit.contact_raison_sociale ?? `${visit.contact_nom ?? '--'}  ${visit.contact_prenom ?? '--'}`;
}

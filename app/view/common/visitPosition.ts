import type { PointVente } from '../../../core/src/features/missions/presentation/models/PointVente';
import { CommonHelper } from '../../../core/src/utils/CommonHelper';
import { readCoordinate } from '../../../core/src/utils/typedNumber';

/** A visit's coordinate for the distance check: absent or empty counts 0; none when it is no number. */
function checkedCoordinate(text: string | undefined): number | undefined {
  return text === undefined || text.trim() === '' ? 0 : readCoordinate(text);
}

/** Whether the merchandiser may act on this visit here; a position that is no number refuses. */
export async function nearVisit(visit: Pick<PointVente, 'position_gps_latitude' | 'position_gps_longitude'>): Promise<boolean> {
  const latitude = checkedCoordinate(visit.position_gps_latitude);
  const longitude = checkedCoordinate(visit.position_gps_longitude);
  if (latitude === undefined || longitude === undefined) return false;
  return CommonHelper.calculate(latitude, longitude);
}

export const TOO_FAR_TEXT = 'La distance entre client et la position actuelle est superieure à la distance autorisée !';

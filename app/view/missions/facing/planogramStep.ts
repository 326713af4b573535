import { format, isValid, parseISO } from 'date-fns';
import { PlanogrammeMedia } from '../../../../core/src/features/missions/data/models/PlanogrammeMedia';
import { GetFacing, UpdateListFacingPics, type FacingEvent } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingEvent';
import type { Facing } from '../../../../core/src/features/missions/presentation/models/Facing';
import type { FacingModel } from '../../../../core/src/features/missions/presentation/models/FacingModel';

export type PlanogramLineKind = 'date' | 'equipement' | 'objectif' | 'planogramme' | 'dimensions';

export interface PlanogramLine {
  readonly kind: PlanogramLineKind;
  readonly label: string;
  readonly value: string;
}

const given = (value: number | string | undefined): string | undefined => (value === undefined || value === null || value === '' ? undefined : String(value));

/** "dd/MM/yyyy" of a stored day or time; "--/--/--" when it is absent or does not read as a date. */
export function planogramDate(text: string | undefined): string {
  const day = text === undefined ? undefined : parseISO(text.trim());
  return day !== undefined && isValid(day) ? format(day, 'dd/MM/yyyy') : '--/--/--';
}

/** The five lines that tell the merchandiser which planogram to follow. */
export function planogramLines(planogram: Facing): PlanogramLine[] {
  return [
    { kind: 'date', label: '  Date', value: ` ${planogramDate(planogram.planogramme_date_debut)}` },
    { kind: 'equipement', label: '  Equipement', value: ` ${given(planogram.equipement_designation) ?? '---'}` },
    { kind: 'objectif', label: '  Objectif', value: `  ${given(planogram.planogramme_objectif) ?? '--'} %` },
    { kind: 'planogramme', label: '  Planogramme', value: ` ${given(planogram.planogramme_designation) ?? '---'}` },
    { kind: 'dimensions', label: '  Dimensions', value: ` ${given(planogram.equipement_largeur) ?? '--'} cm x ${given(planogram.equipement_profondeur) ?? '--'} cm` },
  ];
}

/** The reload of the planogram step for one furniture, carrying the readings shown with their edits. */
export function furnitureLoad(pointId: number, clientId: number | undefined, furnitureId: number | undefined, model: FacingModel | undefined): GetFacing {
  return new GetFacing(pointId, undefined, clientId, furnitureId, model?.prelevements);
}

/** A photograph the camera button reported: stored on the planogram, then the furniture reloaded. */
export function photographEvents(
  pointId: number,
  clientId: number | undefined,
  furnitureId: number | undefined,
  model: FacingModel,
  photo: { readonly path: string; readonly kind: number; readonly planogramId: number },
): FacingEvent[] {
  const media = Object.assign(new PlanogrammeMedia(), { planogramme_id: photo.planogramId, planogramme_media_type_id: photo.kind, planogramme_media_file: photo.path });
  return [new UpdateListFacingPics(media, model), furnitureLoad(pointId, clientId, furnitureId, model)];
}

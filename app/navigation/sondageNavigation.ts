import type { PointVente } from '../../core/src/features/missions/presentation/models/PointVente';

/** The inputs of the questionnaire page the last opener pushed. */
export interface SondagePageInputs {
  readonly pointId: number;
  readonly pointVente: PointVente | undefined;
}

let pushed: SondagePageInputs | undefined;

/** Keeps the inputs of the questionnaire page about to be pushed. */
export function setSondagePageInputs(inputs: SondagePageInputs): void {
  pushed = inputs;
}

export function sondagePageInputs(): SondagePageInputs | undefined {
  return pushed;
}

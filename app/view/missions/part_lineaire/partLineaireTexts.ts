import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import type { DetailRow } from '../task/taskFrame';
import { plainNumber } from '../task/numberText';

/** The volume line of a reading of the list. */
export const volumeLine = (reading: Prelevement): string => `Volume occupé ${reading.volume === undefined ? ': pas assigné' : plainNumber(reading.volume)}`;

/** The title of a shelf detail of the list; a detail without shelf designation was measured on the temporary equipment. */
export function shelfTitle(detail: DetailRow): string {
  const designation = detail.equipement_designation;
  return `Etagère ${designation === undefined || designation === 'null' ? 'temporaire' : designation}`;
}

/** What follows "  = " on a detail line: its volume in square metres, or nothing without one. */
export const detailVolume = (detail: DetailRow): string => ` ${detail.volume === undefined ? '' : plainNumber(detail.volume)} m²`;

/** A shelf detail as the sheet lists it, numbered from 1. */
export function sheetDetailLine(detail: DetailRow, index: number): string {
  const n = (v: number | string | undefined) => (v === undefined ? '' : plainNumber(v));
  return ` Et ${String(index + 1)} - ${n(detail.longueur)} x ${n(detail.largeur)}  x ${n(detail.profondeur)} = ${n(detail.volume)} m²`;
}

/*
 * Checks the dialogs' start values, the events their saves build and the reading of typed text,
 * without drawing any component.
 */
import { describe, expect, it } from 'vitest';
import { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { facingSave, facingStart, rdpSave, rdpStart } from './detailDialogs';
import { fieldValue } from '../task/numberText';
import type { DetailRow } from '../task/taskFrame';

/**
 * The id 9001 must come back as `id` in each event, while 5001 stands for the visit's point.
 */
const reading = Object.assign(new Prelevement(), { enquete_prelevement_id: 9001 });

describe('the detail dialogs', () => {
  it('send zeros, category 1 or unit 1 and no detail id for a detail added unchanged', () => {
    expect(facingSave(5001, facingStart(undefined), reading, undefined)).toMatchObject({ largeur: 0, hauteur: 0, quantite: 0, remplissage: 0, equipementId: 1, enquetePrelevementEquipementId: undefined, id: 9001 });
    expect(rdpSave(5001, rdpStart(undefined), reading, undefined)).toMatchObject({ prix: 0, isPromo: 0, unite: 1, enquetePrelevementEquipementId: undefined, id: 9001 });
  });

  it('edit a detail under its own id, with the promotion ticked', () => {
    // The price is stored as text on purpose: `numberOf` has to turn '120' into the number 120.
    const detail = { enquete_prelevement_equipement_id: 77, prix: '120', is_promo: 0, article_unite_id: 4 } as DetailRow;
    const values = { ...rdpStart(detail), isPromo: 1 };
    expect(rdpSave(5001, values, reading, detail)).toMatchObject({ prix: 120, isPromo: 1, unite: 4, enquetePrelevementEquipementId: 77 });
  });

  it.each([
    ['"12" deleted to an empty field counts 0', ['1', '12', '1', ''], 0],
    ['digits typed in a row', ['1', '12', '12.5'], 12.5],
    ['a text that is no number keeps the last value', ['8', '8-'], 8],
  ] as const)('%s', (_, texts, value) => {
    // Replays the typing, keeping the last value when a text can't be read: '8' gives 8, then '8-'
    // leaves it at 8. An emptied field gives a real 0, which `??` lets through.
    expect(texts.reduce<number>((previous, text) => fieldValue(text) ?? previous, 0)).toBe(value);
  });
});

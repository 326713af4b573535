/*
 * Checks the badge's text and colour for four count states: a loaded zero looks the same as no
 * count yet, while a failed count must not pass for zero.
 */
import { describe, expect, it } from 'vitest';
import { CountError, CountInitial, CountLoaded } from '../../../core/src/features/common/presentation/bloc/count/CountState';
import { MaterialColors } from '../../config/ColorConstants';
import { countBadge } from './countBadge';

describe('the badge of rows still to send', () => {
  it.each([
    ['three rows', new CountLoaded(3), '3', MaterialColors.red],
    ['none', new CountLoaded(0), '0', MaterialColors.green],
    ['before the first count', new CountInitial(), '0', MaterialColors.green],
    ['a failed count', new CountError(), '?', MaterialColors.grey],
  ])('%s', (_, state, text, color) => {
    // toEqual compares both fields, so a right number in a wrong colour fails too.
    expect(countBadge(state)).toEqual({ text, color });
  });
});

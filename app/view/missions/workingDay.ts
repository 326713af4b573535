/** A day picker's first and last days: 1 January ten years back and `yearsAhead` years ahead. */
export function pickerBounds(today: Date, yearsAhead = 2): { readonly min: string; readonly max: string } {
  return { min: `${today.getFullYear() - 10}-01-01`, max: `${today.getFullYear() + yearsAhead}-01-01` };
}

/**
 * What a text question records: on the done key, the text unless it is the stored answer; when
 * the input loses the focus, the same, except that an unanswered question left empty records nothing.
 */
export function textToRecord(text: string, stored: string | undefined, how: 'done' | 'left'): string | undefined {
  if (stored === undefined) return how === 'left' && text === '' ? undefined : text;
  return text === stored ? undefined : text;
}

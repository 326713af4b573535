/** Code units per `String.fromCharCode` call. */
const CHAR_RUN = 0x8000;

/** Bytes as base64 text. */
export function toBase64(bytes: Uint8Array): string {
  let s = '';
  // apply takes the typed array as it is; a spread would copy it into an argument list first
  for (let i = 0; i < bytes.length; i += CHAR_RUN) s += String.fromCharCode.apply(null, bytes.subarray(i, i + CHAR_RUN) as unknown as number[]);
  return btoa(s);
}

/** The bytes of base64 text, or of a data URL. */
export function fromBase64(b64: string): Uint8Array {
  const s = atob(b64.includes(',') ? b64.slice(b64.indexOf(',') + 1) : b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

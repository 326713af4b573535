import { isAxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';

/** What an answer asked as a stream is read as: its parts, in order. */
function isStream(data: unknown): data is AsyncIterable<Uint8Array> {
  return typeof data === 'object' && data !== null && Symbol.asyncIterator in data;
}

/** The UTF-8 text of a stream, decoded part by part as it arrives (a leading byte-order mark dropped). */
async function textOf(stream: AsyncIterable<Uint8Array>): Promise<string> {
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for await (const part of stream) parts.push(decoder.decode(part, { stream: true }));
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * The bytes of a stream in one buffer: of the announced length, filled as the parts arrive, so that
 * the parts do not stay beside it; without a length, the parts joined at the end.
 */
async function bytesOf(stream: AsyncIterable<Uint8Array>, announced: number): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let whole = Number.isSafeInteger(announced) && announced > 0 ? new Uint8Array(announced) : undefined;
  let length = 0;
  for await (const part of stream) {
    if (whole !== undefined && length + part.byteLength <= whole.byteLength) whole.set(part, length);
    else {
      // more than announced: the parts are kept and joined at the end
      if (whole !== undefined) parts.push(whole.subarray(0, length));
      whole = undefined;
      parts.push(part);
    }
    length += part.byteLength;
  }
  if (whole !== undefined) return whole.subarray(0, length);
  const joined = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.byteLength;
  }
  return joined;
}

async function read(response: AxiosResponse, asBytes: boolean): Promise<AxiosResponse> {
  if (isStream(response.data)) {
    response.data = asBytes ? await bytesOf(response.data, Number(response.headers['content-length'])) : await textOf(response.data);
  }
  return response;
}

/**
 * Node's HTTP adapter keeps an answer's parts, joins them into one buffer and then decodes it:
 * three copies of a large answer at once. Asked for a stream instead, the answer is decoded as it
 * arrives and only its text is kept (or, for bytes, copied into one buffer as it arrives); axios
 * then reads it as it would have. Other adapters (a browser's), and other answer types, are left
 * as they are.
 */
export function readAsItArrives(adapter: AxiosAdapter): AxiosAdapter {
  if ((adapter as { adapterName?: unknown }).adapterName !== 'http') return adapter;
  return async (config) => {
    const asBytes = config.responseType === 'arraybuffer';
    if (!asBytes && config.responseType !== undefined && config.responseType !== 'json' && config.responseType !== 'text') return adapter(config);
    let response: AxiosResponse;
    try {
      response = await adapter({ ...config, responseType: 'stream' });
    } catch (e) {
      // a refusal's body, read as text for the error interceptor
      if (isAxiosError(e) && e.response !== undefined) {
        const refused = e.response;
        await read(refused, asBytes).catch(() => (refused.data = ''));
      }
      throw e;
    }
    return read(response, asBytes);
  };
}

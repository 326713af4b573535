import { isAxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';

/** What an answer asked as a stream is read as: its parts, in order. */
function isStream(data: unknown): data is AsyncIterable<Uint8Array> {
  return typeof data === 'object' && data !== null && Symbol.asyncIterator in data;
}

/**
 * The bytes of a stream in one buffer: of the announced length, filled as the parts arrive, so that
 * the parts do not stay beside it; without a length (or past it: a compressed answer announces
 * its compressed length), the parts joined at the end.
 */
async function bytesOf(stream: AsyncIterable<Uint8Array>, announced: number): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let whole = Number.isSafeInteger(announced) && announced > 0 ? new Uint8Array(announced) : undefined;
  let length = 0;
  for await (const part of stream) {
    if (whole !== undefined && length + part.byteLength <= whole.byteLength) whole.set(part, length);
    else {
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

async function read(response: AxiosResponse): Promise<AxiosResponse> {
  if (isStream(response.data)) response.data = await bytesOf(response.data, Number(response.headers['content-length']));
  return response;
}

/**
 * Node's HTTP adapter keeps an answer's parts and joins them into one buffer at the end: two
 * copies of a large answer at once. Asked for a stream instead, an answer wanted as bytes is
 * copied into one buffer as it arrives. Other adapters (a browser's), and other answer types,
 * are left as they are.
 */
export function bytesAsTheyArrive(adapter: AxiosAdapter): AxiosAdapter {
  if ((adapter as { adapterName?: unknown }).adapterName !== 'http') return adapter;
  return async (config) => {
    if (config.responseType !== 'arraybuffer') return adapter(config);
    let response: AxiosResponse;
    try {
      response = await adapter({ ...config, responseType: 'stream' });
    } catch (e) {
      // a refusal's body, read for the error interceptor
      if (isAxiosError(e) && e.response !== undefined) {
        const refused = e.response;
        await read(refused).catch(() => (refused.data = undefined));
      }
      throw e;
    }
    return read(response);
  };
}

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

async function withText(response: AxiosResponse): Promise<AxiosResponse> {
  if (isStream(response.data)) response.data = await textOf(response.data);
  return response;
}

/**
 * Node's HTTP adapter keeps an answer's parts, joins them into one buffer and then decodes it:
 * three copies of a large answer at once. Asked for a stream instead, the answer is decoded as it
 * arrives and only its text is kept; axios then reads the text as it would have. Other adapters
 * (a browser's), and requests for bytes or a stream, are left as they are.
 */
export function decodedAsItArrives(adapter: AxiosAdapter): AxiosAdapter {
  if ((adapter as { adapterName?: unknown }).adapterName !== 'http') return adapter;
  return async (config) => {
    if (config.responseType !== undefined && config.responseType !== 'json' && config.responseType !== 'text') return adapter(config);
    let response: AxiosResponse;
    try {
      response = await adapter({ ...config, responseType: 'stream' });
    } catch (e) {
      // a refusal's body, read as text for the error interceptor
      if (isAxiosError(e) && e.response !== undefined) {
        const refused = e.response;
        await withText(refused).catch(() => (refused.data = ''));
      }
      throw e;
    }
    return withText(response);
  };
}

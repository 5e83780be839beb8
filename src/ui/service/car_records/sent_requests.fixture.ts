import { server } from '../../../../mock/node';

export interface SentRequest {
  method: string;
  /** Decoded, for reading. */
  path: string;
  /** As sent. */
  rawPath: string;
  body: Record<string, unknown> | null;
}

/** Every request sent from now on, as the fake server sees it. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  server.events.on('request:start', async ({ request }) => {
    const text = await request.clone().text();
    sent.push({
      method: request.method,
      path: decodeURIComponent(new URL(request.url).pathname),
      rawPath: new URL(request.url).pathname,
      body: text ? (JSON.parse(text) as Record<string, unknown>) : null,
    });
  });
  return sent;
}

export const stopRecording = () => server.events.removeAllListeners();

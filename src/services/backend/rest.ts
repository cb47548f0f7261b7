// The REST `documents:runQuery` call: a POST of a `structuredQuery` body, answered by rows of typed values.
import { BackendError } from './errors';

export interface RestReply {
  status: number;
  body: string;
}

/** Sends one POST; the default uses the platform's fetch. */
export type RestSender = (url: string, body: string) => Promise<RestReply>;

export interface RestConnection {
  /** "https://firestore.googleapis.com", or the local backend's address. */
  baseUrl: string;
  projectId: string;
  apiKey: string;
  send?: RestSender;
}

export function runQueryUrl(rest: RestConnection): string {
  const base = rest.baseUrl.replace(/\/+$/, '');
  return `${base}/v1/projects/${encodeURIComponent(rest.projectId)}/databases/(default)/documents:runQuery?key=${encodeURIComponent(rest.apiKey)}`;
}

export const fetchSender: RestSender = async (url, body) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body,
  });
  return { status: response.status, body: await response.text() };
};

/**
 * Posts the body (sent as its JSON text, without an authorization header) and returns the parsed reply.
 * Fails with a BackendError when the request fails, the status is not 2xx or the reply is not JSON.
 */
export async function runQuery(rest: RestConnection, body: unknown): Promise<unknown> {
  const send = rest.send ?? fetchSender;
  let reply: RestReply;
  try {
    reply = await send(runQueryUrl(rest), JSON.stringify(body));
  } catch (e) {
    throw new BackendError('unavailable', e instanceof Error ? e.message : String(e));
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.body);
  } catch {
    throw new BackendError('internal', `The query reply is not JSON (status ${reply.status})`);
  }
  if (reply.status < 200 || reply.status >= 300) {
    const error = (parsed as { error?: { message?: unknown; status?: unknown } } | null)?.error;
    const message = typeof error?.message === 'string' ? error.message : `The query failed with status ${reply.status}`;
    const status = typeof error?.status === 'string' ? error.status.toLowerCase().replace(/_/g, '-') : 'unknown';
    throw new BackendError(status, message);
  }
  return parsed;
}

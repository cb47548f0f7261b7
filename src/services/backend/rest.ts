// The REST `documents:runQuery` call: a POST of a `structuredQuery` body, answered by rows of typed values.
import { BackendError } from './errors';

export interface RestReply {
  status: number;
  body: string;
}

/** Sends one POST with the given extra headers; the default uses the platform's fetch. */
export type RestSender = (url: string, body: string, headers?: Record<string, string>) => Promise<RestReply>;

export interface RestConnection {
  /** "https://firestore.googleapis.com", or the local backend's address. */
  baseUrl: string;
  projectId: string;
  apiKey: string;
  send?: RestSender;
  /** The signed-in account's ID token (null when signed out), sent as a Bearer authorization. */
  idToken?: () => Promise<string | null>;
}

export function runQueryUrl(rest: RestConnection): string {
  const base = rest.baseUrl.replace(/\/+$/, '');
  return `${base}/v1/projects/${encodeURIComponent(rest.projectId)}/databases/(default)/documents:runQuery?key=${encodeURIComponent(rest.apiKey)}`;
}

export const fetchSender: RestSender = async (url, body, headers = {}) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
    body,
  });
  return { status: response.status, body: await response.text() };
};

/** The signed-in account's token as an authorization header; none while signed out. */
async function authorization(rest: RestConnection): Promise<Record<string, string>> {
  const token = rest.idToken ? await rest.idToken().catch(() => null) : null;
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * Posts the body (sent as its JSON text, with the signed-in account's ID token as its authorization, since
 * documents are read by signed-in users only) and returns the parsed reply.
 * Fails with a BackendError when the request fails, the status is not 2xx or the reply is not JSON.
 */
export async function runQuery(rest: RestConnection, body: unknown): Promise<unknown> {
  const send = rest.send ?? fetchSender;
  let reply: RestReply;
  try {
    reply = await send(runQueryUrl(rest), JSON.stringify(body), await authorization(rest));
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

// The client side of the local backend's protocol over any transport: numbered requests and their replies,
// live listeners and their events, the sign-in token, and picking up again after a dropped connection.
import type { FullMetadata, UploadData } from '../adapter';
import { BackendError } from '../errors';
import type { AuthResult, Op, ServerEvent, ServerMessage, WireDoc, WireQuery, WireUser } from './protocol';

export interface TransportHandlers {
  open(): void;
  message(text: string): void;
  /** The connection dropped; a transport that reconnects calls `open` again later. */
  close(reason: string): void;
}

export interface UploadRequest {
  path: string;
  data: UploadData;
  contentType: string;
  token: string | null;
  onProgress(sent: number, total: number): void;
}

export interface UploadHandle {
  done: Promise<FullMetadata>;
  cancel(): void;
}

/** How file bytes travel: HTTP to the server, or calls into an in-process core. */
export interface FileChannel {
  upload(request: UploadRequest): UploadHandle;
}

export interface Transport {
  connect(handlers: TransportHandlers): void;
  send(text: string): void;
  close(): void;
  readonly files: FileChannel;
  /** Where download addresses point ("http://127.0.0.1:8790"). */
  readonly fileBaseUrl: string;
}

interface PendingRequest {
  resolve(result: unknown): void;
  reject(e: Error): void;
}

export type ListenTarget = { doc: string } | { query: WireQuery };

export interface ListenHandlers {
  event(ev: Extract<ServerEvent, { ev: 'snapshot' }>, resync: boolean): void;
  error(e: BackendError): void;
}

interface ListenEntry {
  target: ListenTarget;
  handlers: ListenHandlers;
  /** Set after a reconnect: the next snapshot replaces the whole result. */
  resync: boolean;
}

export class LocalClient {
  private nextId = 1;
  private nextListenId = 1;
  private readonly pending = new Map<number, PendingRequest>();
  private readonly listeners = new Map<number, ListenEntry>();
  private readonly waiting: string[] = [];
  private isOpen = false;
  private everOpened = false;
  private closed = false;
  private token: string | null = null;
  private readonly authWatchers = new Set<(user: WireUser | null) => void>();

  constructor(readonly transport: Transport) {
    transport.connect({
      open: () => this.opened(),
      message: (text) => this.received(text),
      close: (reason) => this.dropped(reason),
    });
  }

  get sessionToken(): string | null {
    return this.token;
  }

  /** Told when the server changes who is signed in (a sign-in revoked elsewhere, or lost on reconnect). */
  watchAuth(watcher: (user: WireUser | null) => void): () => void {
    this.authWatchers.add(watcher);
    return () => this.authWatchers.delete(watcher);
  }

  request<T = unknown>(op: Op, body: Record<string, unknown> = {}): Promise<T> {
    if (this.closed) return Promise.reject(new BackendError('unavailable', 'The backend connection is closed.'));
    const id = this.nextId++;
    const text = JSON.stringify({ ...body, id, op });
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: (r) => resolve(r as T), reject });
      this.sendOrQueue(text);
    });
  }

  /** Auth requests: remembers the session token they hand back. */
  async authRequest(op: Op, body: Record<string, unknown> = {}): Promise<AuthResult> {
    const result = await this.request<AuthResult>(op, body);
    if (result.user === null) this.token = null;
    else if (result.token) this.token = result.token;
    return result;
  }

  /** Sets the token to resume with (from storage at start). */
  useToken(token: string | null): void {
    this.token = token;
  }

  listen(target: ListenTarget, handlers: ListenHandlers): () => void {
    const listenId = this.nextListenId++;
    const entry: ListenEntry = { target, handlers, resync: false };
    this.listeners.set(listenId, entry);
    // After a drop, the reconnect starts every listener; sending it now as well would start it twice.
    if (this.isOpen || !this.everOpened) this.startListen(listenId, entry);
    return () => {
      if (!this.listeners.delete(listenId)) return;
      if (this.isOpen) this.request('unlisten', { listenId }).catch(() => undefined);
    };
  }

  private startListen(listenId: number, entry: ListenEntry): void {
    this.request('listen', { listenId, ...entry.target }).catch((e: unknown) => {
      // A dropped connection is picked up again on reconnect; any other refusal ends the listener.
      if (e instanceof BackendError && e.code === 'unavailable' && !this.closed) return;
      if (this.listeners.get(listenId) === entry) {
        this.listeners.delete(listenId);
        entry.handlers.error(e instanceof BackendError ? e : new BackendError('unknown', String(e)));
      }
    });
  }

  private sendOrQueue(text: string): void {
    if (this.isOpen) this.transport.send(text);
    else this.waiting.push(text);
  }

  private opened(): void {
    const reconnect = this.everOpened;
    this.everOpened = true;
    this.isOpen = true;
    if (!reconnect) {
      for (const text of this.waiting.splice(0)) this.transport.send(text);
      return;
    }
    void this.resume();
  }

  /** After a reconnect: sign in again with the token, then start every listener afresh. */
  private async resume(): Promise<void> {
    const queued = this.waiting.splice(0);
    if (this.token) {
      try {
        const id = this.nextId++;
        const result = await new Promise<AuthResult>((resolve, reject) => {
          this.pending.set(id, { resolve: (r) => resolve(r as AuthResult), reject });
          this.transport.send(JSON.stringify({ id, op: 'auth.resume', token: this.token }));
        });
        if (!result.user) {
          this.token = null;
          for (const w of this.authWatchers) w(null);
        }
      } catch {
        // The connection dropped again, which failed the queued requests too; the next open starts the listeners.
        return;
      }
    }
    for (const text of queued) this.transport.send(text);
    for (const [listenId, entry] of this.listeners) {
      entry.resync = true;
      this.startListen(listenId, entry);
    }
  }

  private dropped(reason: string): void {
    this.isOpen = false;
    const error = new BackendError('unavailable', `The backend connection was lost (${reason}).`);
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
    // A request reported as failed must not be sent later: it would apply a write its caller was told failed.
    this.waiting.length = 0;
  }

  private received(text: string): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
    if ('ev' in message) {
      this.event(message);
      return;
    }
    if (message.id === null) return;
    const p = this.pending.get(message.id);
    if (!p) return;
    this.pending.delete(message.id);
    if (message.ok) p.resolve(message.result);
    else p.reject(new BackendError(message.error.code, message.error.message));
  }

  private event(ev: ServerEvent): void {
    switch (ev.ev) {
      case 'snapshot': {
        const entry = this.listeners.get(ev.listenId);
        if (!entry) return;
        const resync = entry.resync;
        entry.resync = false;
        entry.handlers.event(ev, resync);
        return;
      }
      case 'listenError': {
        const entry = this.listeners.get(ev.listenId);
        if (!entry) return;
        this.listeners.delete(ev.listenId);
        entry.handlers.error(new BackendError(ev.error.code, ev.error.message));
        return;
      }
      case 'auth':
        if (ev.user === null) this.token = null;
        for (const w of this.authWatchers) w(ev.user);
        return;
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.isOpen = false;
    const error = new BackendError('unavailable', 'The backend connection is closed.');
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
    // A request reported as failed must not be sent later: it would apply a write its caller was told failed.
    this.waiting.length = 0;
    this.listeners.clear();
    this.transport.close();
  }
}

export type { WireDoc };

// Callable functions of the local backend, over the protocol.
import type { FunctionsAdapter } from '../functions';
import type { LocalClient } from './client';
import type { FunctionCallResult } from './protocol';
import { decodeValue, encodeValue, type MakeRef } from './wire';

/**
 * Runs a named function on the local backend: the argument is encoded to the wire form and sent as
 * one request, and the reply's data is decoded, with makeRef rebuilding document references. A
 * missing argument travels as null.
 */
export class LocalFunctions implements FunctionsAdapter {
  constructor(
    private readonly client: LocalClient,
    private readonly makeRef: MakeRef,
  ) {}

  async call(name: string, data: unknown): Promise<unknown> {
    const result = await this.client.request<FunctionCallResult>('function.call', { name, data: encodeValue(data ?? null) });
    return decodeValue(result.data, this.makeRef);
  }
}

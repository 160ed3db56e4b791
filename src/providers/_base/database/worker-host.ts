import { DatabaseError } from './database';
import { dispatchRequest, toWireError, type DatabaseRequest, type WireError } from './database-requests';
import type { SqliteEngine } from './sqlite-engine';

/** main thread → worker */
export type WorkerRequestMessage =
  | { readonly id: number; readonly request: DatabaseRequest }
  | { readonly id: number; readonly request: { readonly method: 'open'; readonly path: string } };

/** worker → main thread */
export type WorkerResponseMessage =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: WireError };

/** The open connection as the worker holds it. */
export interface OpenConnection {
  readonly engine: SqliteEngine;
  close(): void;
  /** Closes the connection and removes the file. */
  deleteFile(): void;
}

/**
 * The worker's side of the protocol: one connection, requests answered strictly in arrival order.
 * `openConnection` is the storage-specific part (the browser's persistent pool, or memory in tests).
 */
export function createWorkerHost(openConnection: (path: string) => Promise<OpenConnection>) {
  let connection: OpenConnection | undefined;
  let path = '';
  let queue: Promise<unknown> = Promise.resolve();

  async function answer(message: WorkerRequestMessage): Promise<WorkerResponseMessage> {
    try {
      return { id: message.id, ok: true, result: await run(message.request) };
    } catch (error) {
      return { id: message.id, ok: false, error: toWireError(error) };
    }
  }

  async function run(request: WorkerRequestMessage['request']): Promise<unknown> {
    switch (request.method) {
      case 'open':
        if (connection) throw new DatabaseError(`The database ${path} is already open`);
        connection = await openConnection(request.path);
        path = request.path;
        return undefined;
      case 'close':
        connection?.close();
        connection = undefined;
        return undefined;
      case 'deleteDatabase':
        connection?.deleteFile();
        connection = undefined;
        return undefined;
      default:
        if (!connection) throw new DatabaseError(`The database ${path || '(not opened)'} is closed`);
        return dispatchRequest(connection.engine, request);
    }
  }

  return {
    /** Answers one message; later messages wait for earlier ones. */
    handle(message: WorkerRequestMessage): Promise<WorkerResponseMessage> {
      const next = queue.then(() => answer(message));
      queue = next;
      return next;
    },
  };
}

import { DatabaseError } from './database';
import { DatabaseInUseError } from './database-in-use-error';
import { fromWireError, RequestDatabase, type DatabaseRequest } from './database-requests';
import type { WorkerRequestMessage, WorkerResponseMessage } from './worker-host';
import { startDatabaseWorker, takeStartedDatabaseWorker } from './database-worker-start';

/** What the client needs of a worker (a real `Worker`, or a message port in tests). */
export interface WorkerLike {
  postMessage(message: WorkerRequestMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerResponseMessage>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

/** The browser's `Database`: every call is one message to the worker that owns the connection. */
export class WorkerDatabase extends RequestDatabase {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void; requestedAt: Error }
  >();
  private failure: Error | undefined;
  private open = false;

  private constructor(
    readonly path: string,
    private readonly worker: WorkerLike,
  ) {
    super();
    worker.addEventListener('message', (event) => this.receive(event.data));
    worker.addEventListener('error', (event) => {
      event.preventDefault?.();
      this.fail(new DatabaseError(`The database worker stopped: ${event.message || 'it could not be loaded'}`));
    });
  }

  /**
   * Opens the file in a worker (the one start-up started early, else a new one); rejects with
   * `DatabaseInUseError` when another tab holds it.
   */
  static async open(path: string, given?: WorkerLike): Promise<WorkerDatabase> {
    const started = given ? undefined : takeStartedDatabaseWorker();
    const worker = given ?? started?.worker ?? startDatabaseWorker();
    const database = new WorkerDatabase(path, worker);
    const failure = started?.failure();
    if (failure) database.fail(new DatabaseError(`The database worker stopped: ${failure}`));
    try {
      await database.call({ method: 'open', path });
    } catch (error) {
      worker.terminate();
      throw error;
    }
    database.open = true;
    return database;
  }

  get isOpen(): boolean {
    return this.open && !this.failure;
  }

  protected async send(request: DatabaseRequest): Promise<unknown> {
    if (!this.open) throw new DatabaseError(`The database ${this.path} is closed`);
    if (request.method === 'close' || request.method === 'deleteDatabase') {
      try {
        return await this.call(request);
      } finally {
        this.open = false;
        this.worker.terminate(); // also gives up the lock for the next owner
        this.fail(new DatabaseError(`The database ${this.path} is closed`));
      }
    }
    return this.call(request);
  }

  private call(request: WorkerRequestMessage['request']): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, requestedAt: new Error() });
      this.worker.postMessage({ id, request } as WorkerRequestMessage);
    });
  }

  private receive(message: WorkerResponseMessage): void {
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.ok) {
      waiting.resolve(message.result);
      return;
    }
    const error =
      message.error.name === 'DatabaseInUseError'
        ? new DatabaseInUseError(message.error.message)
        : fromWireError(message.error);
    // keep the caller's own stack below the worker's, so a log shows who asked
    const here = waiting.requestedAt.stack?.split('\n').slice(1).join('\n');
    if (here) error.stack = `${error.stack ?? error.message}\n    --- requested at ---\n${here}`;
    waiting.reject(error);
  }

  private fail(error: Error): void {
    this.failure ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/*
 * Carries errors across the worker boundary as plain objects: one side flattens whatever was
 * thrown, the other rebuilds an Error, restoring the class of a DatabaseError and just the name of
 * others.
 */
import { DatabaseError } from './database';

/** An error as it crosses the worker boundary (structured cloning keeps neither class nor extra fields). */
export interface WireError {
  readonly name: string;
  readonly message: string;
  readonly code: string;
  readonly stack?: string;
}

export function toWireError(error: unknown): WireError {
  if (error instanceof Error) {
    return {
      name: error.name,
      message: error.message,
      code: error instanceof DatabaseError ? error.code : '',
      stack: error.stack,
    };
  }
  // A thrown non-error has no stack, so only its text crosses.
  return { name: 'Error', message: String(error), code: '' };
}

export function fromWireError(wire: WireError): Error {
  const error =
    wire.name === 'DatabaseError'
      ? new DatabaseError(wire.message, wire.code)
      : Object.assign(new Error(wire.message), { name: wire.name });
  if (wire.stack) error.stack = wire.stack;
  return error;
}

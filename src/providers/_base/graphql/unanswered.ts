import { OperationException } from './operation-exception';

/** A call that gave no answer within its deadline. */
export class DeadlineExceeded extends Error {
  constructor(what: string, ms: number) {
    super(`${what} gave no answer within ${ms / 1000} s`);
    this.name = 'DeadlineExceeded';
  }
}

/** The call's answer, or a `DeadlineExceeded` failure after `ms` (the call itself goes on). */
export function withDeadline<T>(call: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DeadlineExceeded(what, ms)), ms);
  });
  return Promise.race([call, deadline]).finally(() => clearTimeout(timer));
}

/**
 * True when the backend could not be reached or could not answer: no GraphQL answer at all (network,
 * timeout, a broken server), or its own internal error. A refusal (bad token, no right) is an answer.
 */
export function isUnanswered(error: unknown): boolean {
  if (error instanceof DeadlineExceeded) return true;
  if (!(error instanceof OperationException)) return false;
  if (error.isTransportFailure) return true;
  return error.graphqlErrors.some((e) => e.extensions?.['code'] === 'INTERNAL_SERVER_ERROR');
}

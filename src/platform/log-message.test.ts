// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SentryErrorReporter, setErrorReporter } from './error-reporting';
import { FakeErrorReporter } from './error-reporting.fake';
import { logMessage } from './log-message';
import { UserFacingError } from '@/utils/user-facing-error';

// Puts the console methods back after each test. The reporter set through setErrorReporter is not
// reset by this, so each test that logs sets its own.
afterEach(() => vi.restoreAllMocks());

describe('logMessage', () => {
  it('sends a message alone as a message event of exactly that text', async () => {
    const reporter = new FakeErrorReporter();
    setErrorReporter(reporter);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await logMessage('Already playing sound');
    // Comparing the whole list also shows that no second event was sent.
    expect(reporter.events).toEqual([{ kind: 'message', message: 'Already playing sound' }]);
  });

  it('sends an exception event with the error and stack, and only the developer log gets the text', async () => {
    const reporter = new FakeErrorReporter();
    setErrorReporter(reporter);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('UNIQUE constraint failed');
    await logMessage('Error saving entries in Comments', { error, stackTrace: 'at saveAll (repo.ts:1)' });
    // The event has no field for the logged text: with an error given, that text goes to the
    // console alone, as its first argument.
    expect(reporter.events).toEqual([{ kind: 'exception', error, stackTrace: 'at saveAll (repo.ts:1)' }]);
    expect(log.mock.calls[0]?.[0]).toBe('Error saving entries in Comments');
  });

  it('logs the developer reason of an error whose message is for the user', async () => {
    setErrorReporter(new FakeErrorReporter());
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await logMessage('Button "Save" failed', { error: new UserFacingError('Choose a product before saving.', 'no product master data chosen') });
    // The reason is looked for as an argument of its own, since the error's message holds only
    // what the user is told.
    expect(log.mock.calls[0]).toContain('reason: no product master data chosen');
  });

  it('resolves when the reporter itself fails, so callers that do not wait see no rejection', async () => {
    const failing = new FakeErrorReporter();
    const unavailable = () => Promise.reject(new Error('reporter code not loadable offline'));
    // Both methods are replaced because logMessage reports through one or the other, depending on
    // whether an error is given.
    failing.captureMessage = unavailable;
    failing.captureException = unavailable;
    setErrorReporter(failing);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(logMessage('Already playing sound')).resolves.toBeUndefined();
    await expect(logMessage('Load failed', { error: new Error('boom') })).resolves.toBeUndefined();
    // One warning for each of the two failed reports: the failure is swallowed but still leaves a
    // trace.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('keeps secrets out of the developer log', async () => {
    setErrorReporter(new FakeErrorReporter());
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    await logMessage('refresh with {"refreshToken":"r-secret"}');
    // All arguments of all calls are searched, so the secret may not slip through in a later
    // argument either.
    expect(JSON.stringify(log.mock.calls)).not.toContain('r-secret');
  });
});

describe('error reporting over the real client', () => {
  // Keeps each envelope as JSON text instead of sending it, and answers 200 as a server would. The
  // tests thus see what the real client hands over after its own processing, including beforeSend.
  function capturingTransport(sent: string[]) {
    return () => ({
      send: async (envelope: unknown) => {
        sent.push(JSON.stringify(envelope));
        return { statusCode: 200 };
      },
      flush: async () => true,
    });
  }

  it('reports the message text only in a message event, and scrubs secrets in beforeSend', async () => {
    const sent: string[] = [];
    const reporter = new SentryErrorReporter({ transport: capturingTransport(sent) });
    expect(reporter.start({ dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/1234567', debug: false })).toBe(true);
    setErrorReporter(reporter);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});

    // The two calls take different routes. With an error, the exception is sent and the message
    // text stays local; without one, the text itself is sent, with secret values filtered out.
    await logMessage('Message text that must stay local', { error: new Error('Bearer abc123 was refused') });
    await logMessage('Error quering GraphQL: {"variables":{"password":"p4ss"}}');

    const all = sent.join('\n');
    expect(sent.length).toBe(2);
    expect(all).not.toContain('Message text that must stay local');
    expect(all).toContain('Bearer [Filtered] was refused');
    expect(all).not.toContain('abc123');
    expect(all).not.toContain('p4ss');
    // The harmless start of the message must survive, so dropping the whole text would not pass.
    expect(all).toContain('Error quering GraphQL: ');
  });

  it('keeps secrets of an uncaught rendering failure and of an error cause out of the developer log and the report', async () => {
    const sent: string[] = [];
    const reporter = new SentryErrorReporter({ transport: capturingTransport(sent) });
    reporter.start({ dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/1234567', debug: false });
    setErrorReporter(reporter);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Called directly with an error and a component stack, the way React calls such a handler.
    reporter.reactErrorHandler()(new Error('sent authorization: bearer s3cr3t-a'), { componentStack: 'at Screen' });
    await logMessage('Loading failed', {
      error: new Error('GET https://h/x?access_token=s3cr3t-b', { cause: new Error('{"password":"s3cr3t-c"}') }),
    });
    // The handler above returns nothing to wait for, so this awaited message comes between it and
    // the reading of the sent list.
    await reporter.captureMessage('flush');
    // JSON.stringify turns an Error into {}, because its message, stack and cause are not
    // enumerable. Errors are therefore written out by stack and cause; otherwise a leaked secret
    // would go unseen.
    const logged = log.mock.calls.map((args) => args.map((a) => (a instanceof Error ? `${a.stack} ${String(a.cause)}` : JSON.stringify(a))).join(' ')).join('\n');
    // Shows that something was logged and filtered; an empty log would pass the next check by
    // itself.
    expect(logged).toContain('Filtered');
    expect(`${logged}\n${sent.join('\n')}`).not.toMatch(/s3cr3t/);
  });

  it('is off without a DSN: nothing is sent', async () => {
    const sent: string[] = [];
    const reporter = new SentryErrorReporter({ transport: capturingTransport(sent) });
    expect(reporter.start({ dsn: '', debug: false })).toBe(false);
    // Capturing must still resolve after start has answered false, so callers need not ask whether
    // reporting is on.
    await reporter.captureMessage('nothing');
    expect(sent).toEqual([]);
  });
});

/*
 * Runs the real Sentry client over a transport that collects each envelope as text, then searches
 * everything sent for the message text of a logged exception.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logMessage } from './log-message';
import { SentryErrorReporter, setErrorReporter } from './error-reporting';

// Silent consoles, installed before the client starts, which instruments them as it does the browser's.
const original = { error: console.error, info: console.info };
beforeAll(() => {
  console.error = () => {};
  console.info = () => {};
});
afterAll(() => {
  console.error = original.error;
  console.info = original.info;
});

describe('error reporting and the developer log', () => {
  it('keeps the message text of an exception out of the report, where the console would add it as a breadcrumb', async () => {
    const sent: string[] = [];
    const reporter = new SentryErrorReporter({
      transport: () => ({
        send: async (envelope: unknown) => {
          sent.push(JSON.stringify(envelope));
          return { statusCode: 200 };
        },
        flush: async () => true,
      }),
    });
    // Loading the client goes on after start returns; the capture methods wait for it, so the test
    // need not.
    reporter.start({ dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/1234567', debug: false });
    setErrorReporter(reporter);
    await logMessage('started');
    await logMessage('Message text that must stay local', { error: new Error('boom') });
    // Breadcrumbs travel with later events, so a console line left by the exception above would
    // show up in this report.
    await logMessage('Error quering GraphQL: after the failure');
    // Without this count the next check would also pass when nothing was sent.
    expect(sent).toHaveLength(3);
    expect(sent.join('\n')).not.toContain('Message text that must stay local');
  });
});

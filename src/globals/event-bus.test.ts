/*
 * Checks when and to whom the event bus delivers, and the state of a fresh MQTT client. The bus
 * tests wait for a timer, real or fake, because `fire` only schedules the delivery.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, IncomingNotificationEvent, SignOutEvent, UserChangedEvent } from './event-bus';
import { QuorvelMqttServerClient } from './quorvel-mqtt-server-client';

describe('EventBus', () => {
  it('delivers an event to the listeners of its type only, after the firing task has finished', async () => {
    const bus = new EventBus();
    const received: string[] = [];
    bus.on(SignOutEvent).listen(() => received.push('sign-out'));
    bus.on(UserChangedEvent).listen(() => received.push('user'));

    // Resuming after `await signOut()` takes a microtask, which runs before any timer, so only
    // 'returned' has been noted by then.
    const signOut = async () => {
      bus.fire(new SignOutEvent());
      received.push('returned');
      return true;
    };
    await signOut();
    expect(received).toEqual(['returned']);
    // This timer is set after the bus's own with the same delay, so the delivery has run when it
    // resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(received).toEqual(['returned', 'sign-out']);
  });

  // The receivers are picked when the event is fired, but each is looked up again at delivery, and
  // a cancelled one is skipped.
  it('stops delivering to a cancelled listener, even for an event already fired', async () => {
    const bus = new EventBus();
    const listener = vi.fn();
    const subscription = bus.on(IncomingNotificationEvent).listen(listener);
    bus.fire(new IncomingNotificationEvent());
    subscription.cancel();
    await new Promise((r) => setTimeout(r, 0));
    expect(listener).not.toHaveBeenCalled();
  });
  it('a failing listener does not keep the event from the other listeners, and its failure stays uncaught', async () => {
    // The bus throws a listener's error again from a second timer. With fake timers that error
    // comes out of `runAllTimers`, where the test can catch it, after the first timer has already
    // served both listeners.
    vi.useFakeTimers();
    try {
      const bus = new EventBus();
      const second = vi.fn();
      bus.on(SignOutEvent).listen(() => {
        throw new Error('listener failed');
      });
      bus.on(SignOutEvent).listen(second);
      bus.fire(new SignOutEvent());
      expect(() => vi.runAllTimers()).toThrow('listener failed');
      expect(second).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('QuorvelMqttServerClient', () => {
  it('starts disconnected, and disconnecting a fresh client does nothing and logs nothing', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const client = new QuorvelMqttServerClient();
    expect(client.connectionStatus).toEqual({ state: 'disconnected', returnCode: 'noneSpecified', disconnectionOrigin: 'none' });
    client.disconnectIfNotAlready();
    expect(client.connectionStatus.disconnectionOrigin).toBe('none');
    expect(debug).not.toHaveBeenCalled();
  });
});

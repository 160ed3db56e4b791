import { describe, expect, it, vi } from 'vitest';
import { EventBus, IncomingNotificationEvent, SignOutEvent, UserChangedEvent } from './event-bus';
import { QuorvelMqttServerClient } from './quorvel-mqtt-server-client';

describe('EventBus', () => {
  it('delivers an event to the listeners of its type only, after the firing task has finished', async () => {
    const bus = new EventBus();
    const received: string[] = [];
    bus.on(SignOutEvent).listen(() => received.push('sign-out'));
    bus.on(UserChangedEvent).listen(() => received.push('user'));

    const signOut = async () => {
      bus.fire(new SignOutEvent());
      received.push('returned');
      return true;
    };
    await signOut();
    expect(received).toEqual(['returned']);
    await new Promise((r) => setTimeout(r, 0));
    expect(received).toEqual(['returned', 'sign-out']);
  });

  it('stops delivering to a cancelled listener, even for an event already fired', async () => {
    const bus = new EventBus();
    const listener = vi.fn();
    const subscription = bus.on(IncomingNotificationEvent).listen(listener);
    bus.fire(new IncomingNotificationEvent());
    subscription.cancel();
    await new Promise((r) => setTimeout(r, 0));
    expect(listener).not.toHaveBeenCalled();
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

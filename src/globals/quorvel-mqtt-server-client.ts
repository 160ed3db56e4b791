import type { MqttClient } from 'mqtt';

export type MqttConnectionState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

export interface MqttConnectionStatus {
  state: MqttConnectionState;
  returnCode: 'noneSpecified' | 'connectionAccepted';
  disconnectionOrigin: 'none' | 'solicited' | 'unsolicited';
}

/**
 * The app's MQTT client, kept for the background-location feature. It is given no broker and is
 * never connected; the `mqtt` library is only loaded by whatever connects it.
 */
export class QuorvelMqttServerClient {
  readonly connectionStatus: MqttConnectionStatus = {
    state: 'disconnected',
    returnCode: 'noneSpecified',
    disconnectionOrigin: 'none',
  };
  onDisconnected: () => void = () => console.debug('MQTT Client disconnected');
  protected client: MqttClient | undefined;

  /** Disconnects when connected; a client that is not connected is left as it is. */
  disconnectIfNotAlready(): void {
    if (this.connectionStatus.state !== 'connected') return;
    this.client?.end(true);
    this.client = undefined;
    this.connectionStatus.state = 'disconnected';
    this.connectionStatus.disconnectionOrigin = 'solicited';
    this.onDisconnected();
  }
}

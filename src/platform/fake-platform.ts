/**
 * Tests: installs a fake for every platform facility of this module set and answers them, so that a
 * test can drive connectivity, read what was logged or reported, and script the device.
 */
import { setAppLifecycle } from './app-lifecycle';
import { FakeAppLifecycle } from './app-lifecycle.fake';
import { setAudioFilePicker } from './audio-file-picker';
import { FakeAudioFilePicker } from './audio-file-picker.fake';
import { setAudioPlayers } from './audio-player';
import { FakeAudioPlayers } from './audio-player.fake';
import { FakeBarcodeDecoder } from './barcode-decoder.fake';
import { setCamera } from './camera';
import { FakeCamera } from './camera.fake';
import { setCameraDecoder } from './camera-decoder';
import { setCameraList } from './camera-list';
import { FakeCameraList } from './camera-list.fake';
import { setConnectivity, type ConnectivityKind } from './connectivity';
import { FakeConnectivity } from './connectivity.fake';
import { setDeviceInfoSource } from './device-info';
import { FakeDeviceInfoSource } from './device-info.fake';
import { setErrorReporter } from './error-reporting';
import { FakeErrorReporter } from './error-reporting.fake';
import { setKeepAwake } from './keep-awake';
import { FakeKeepAwake } from './keep-awake.fake';
import { setLocationPermission } from './location-permission';
import { FakeLocationPermission } from './location-permission.fake';
import { FakeMethodChannel } from './method-channel.fake';
import { setOrientationLock } from './orientation-lock';
import { FakeOrientationLock } from './orientation-lock.fake';
import { setPreferencesStore, type PreferenceValue } from './preferences';
import { FakePreferencesStore } from './preferences.fake';
import { setPushMessaging } from './push-messaging';
import { FakePushMessaging } from './push-messaging.fake';
import { setAppRestart } from './restart';
import { FakeAppRestart } from './restart.fake';
import { setScanChannel } from './scan-channel';
import { ScriptedScanChannel } from './scan-channel.fake';
import { setScannerCommandChannel } from './scanner-command-channel';
import { setSupportBeaconChannel } from './support-beacon';
import { FakeSupportBeaconChannel } from './support-beacon.fake';
import { setVibration } from './vibration';
import { FakeVibration } from './vibration.fake';

/**
 * Typed as the concrete fakes, not the interfaces they implement, so that a test reaches their
 * extra members, such as set on connectivity or events on the error reporter. These are the very
 * objects installed, so driving one changes what the app sees.
 */
export interface FakePlatform {
  readonly preferences: FakePreferencesStore;
  readonly connectivity: FakeConnectivity;
  readonly deviceInfo: FakeDeviceInfoSource;
  readonly errorReporter: FakeErrorReporter;
  readonly orientationLock: FakeOrientationLock;
  readonly pushMessaging: FakePushMessaging;
  /**
   * The list of cameras, a separate facility from camera below, which is the one acquireCamera
   * opens.
   */
  readonly cameras: FakeCameraList;
  readonly restart: FakeAppRestart;
  readonly supportBeacon: FakeSupportBeaconChannel;
  readonly scannerCommands: FakeMethodChannel;
  readonly appLifecycle: FakeAppLifecycle;
  readonly locationPermission: FakeLocationPermission;
  readonly audio: FakeAudioPlayers;
  readonly audioFilePicker: FakeAudioFilePicker;
  readonly vibration: FakeVibration;
  readonly keepAwake: FakeKeepAwake;
  readonly scanChannel: ScriptedScanChannel;
  readonly camera: FakeCamera;
  readonly decoder: FakeBarcodeDecoder;
}

/**
 * Each call overwrites the current implementations and puts nothing back afterwards: the fakes
 * stay until another call or setter replaces them. Call it before the code under test fetches a
 * facility, because a reference taken earlier still points to the former implementation.
 */
export function installFakePlatform(
  options: {
    preferences?: Record<string, PreferenceValue>;
    /**
     * Left out, it is 'wifi', which counts as online; 'none' starts the app offline. This first
     * value notifies no listener, unlike a later connectivity.set.
     */
    connectivity?: ConnectivityKind;
    /**
     * Taken as it is in place of the Android default, so FakeDeviceInfoSource.ios() makes
     * platform() answer 'ios'. A source reused over several calls keeps its deviceReads count.
     */
    deviceInfo?: FakeDeviceInfoSource;
  } = {},
): FakePlatform {
  // All fakes are built before the first one is installed, so a constructor that throws leaves the
  // current implementations untouched.
  const platform: FakePlatform = {
    preferences: new FakePreferencesStore(options.preferences),
    connectivity: new FakeConnectivity(options.connectivity ?? 'wifi'),
    deviceInfo: options.deviceInfo ?? FakeDeviceInfoSource.android(),
    errorReporter: new FakeErrorReporter(),
    orientationLock: new FakeOrientationLock(),
    pushMessaging: new FakePushMessaging(),
    cameras: new FakeCameraList(),
    restart: new FakeAppRestart(),
    supportBeacon: new FakeSupportBeaconChannel(),
    scannerCommands: new FakeMethodChannel('channels/command'),
    appLifecycle: new FakeAppLifecycle(),
    locationPermission: new FakeLocationPermission(),
    audio: new FakeAudioPlayers(),
    audioFilePicker: new FakeAudioFilePicker(),
    vibration: new FakeVibration(),
    keepAwake: new FakeKeepAwake(),
    scanChannel: new ScriptedScanChannel(),
    camera: new FakeCamera(),
    decoder: new FakeBarcodeDecoder(),
  };
  setPreferencesStore(platform.preferences);
  // Listeners belong to the instance they were added to: one registered before this line hears
  // nothing from the new fake's set.
  setConnectivity(platform.connectivity);
  setDeviceInfoSource(platform.deviceInfo);
  // Installing does not call start, so the fake's options stay undefined until the code under test
  // starts reporting.
  setErrorReporter(platform.errorReporter);
  setOrientationLock(platform.orientationLock);
  setPushMessaging(platform.pushMessaging);
  setCameraList(platform.cameras);
  setAppRestart(platform.restart);
  setSupportBeaconChannel(platform.supportBeacon);
  setScannerCommandChannel(platform.scannerCommands);
  setAppLifecycle(platform.appLifecycle);
  setKeepAwake(platform.keepAwake);
  setLocationPermission(platform.locationPermission);
  setAudioPlayers(platform.audio);
  setAudioFilePicker(platform.audioFilePicker);
  setVibration(platform.vibration);
  setScanChannel(platform.scanChannel);
  // Swaps the camera only. The queue of owners and the holder count behind acquireCamera live in
  // the camera module and are not reset: a hold that one test never releases keeps isCameraInUse
  // true and leaves the next acquireCamera waiting.
  setCamera(platform.camera);
  setCameraDecoder(platform.decoder);
  return platform;
}

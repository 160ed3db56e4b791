// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameraList, listCamerasEarly, MediaDevicesCameraList, setCameraList } from './camera-list';
import { FakeCameraList } from './camera-list.fake';

/**
 * Kept before any test replaces it, so the shared list can be put back after each one.
 */
const live = cameraList();

function mediaDevices(answers: MediaDeviceInfo[][]): { enumerateDevices: ReturnType<typeof vi.fn> } {
  // Each call takes the next scripted answer, and an empty list once they are used up.
  const enumerateDevices = vi.fn(() => Promise.resolve(answers.shift() ?? []));
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { enumerateDevices }, configurable: true });
  return { enumerateDevices };
}

const device = (kind: MediaDeviceKind, deviceId: string, label: string) => ({ kind, deviceId, label, groupId: '' }) as MediaDeviceInfo;

afterEach(() => setCameraList(live));

describe('MediaDevicesCameraList', () => {
  it('answers the first call from the list asked for early, and every later call afresh', async () => {
    // The microphone in the first answer must be filtered out, as only `videoinput` devices are
    // cameras.
    const media = mediaDevices([[device('videoinput', 'cam-1', 'Back Camera'), device('audioinput', 'mic', 'Mic')], [device('videoinput', 'cam-2', 'Front Camera')]]);
    const list = new MediaDevicesCameraList();
    setCameraList(list);
    listCamerasEarly();
    // The second early call finds the first promise still held and doesn't ask the browser again.
    listCamerasEarly();
    expect(media.enumerateDevices).toHaveBeenCalledTimes(1);

    // This call takes the early answer and clears it, so the next one has to ask, which makes two
    // requests in all.
    expect(await list.availableCameras()).toEqual([{ name: 'cam-1', label: 'Back Camera', lensDirection: 'back' }]);
    expect(await list.availableCameras()).toEqual([{ name: 'cam-2', label: 'Front Camera', lensDirection: 'front' }]);
    expect(media.enumerateDevices).toHaveBeenCalledTimes(2);
  });

  it('asks nothing early when another camera list is in place', async () => {
    const media = mediaDevices([]);
    setCameraList(new FakeCameraList());
    listCamerasEarly();
    expect(media.enumerateDevices).not.toHaveBeenCalled();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetIt, setGetIt } from '@/globals/get-it';
import { camerasToken } from '@/globals/tokens';
import { isCameraInUse, setCamera } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera.fake';
import { ImagePickerPlatformError, setImagePicker, type PickedImage } from '@/platform/image-picker';
import { FakeImagePicker } from '@/platform/image-picker.fake';
import { renderInApp } from '../test-utils';
import { AppImageMultiPicker, AppImagePickerRow, chooseCamera, TempCameraView } from './image-pickers';

const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });
/**
 * With `withContents` false the entry has a name but a null `file`, the kind of entry that
 * `keptPictures` drops.
 */
const picked = (name: string, withContents = true): PickedImage => ({ name, path: null, file: withContents ? file(name) : null });

let picker: FakeImagePicker;
let fakeCamera: FakeCamera;

// Each test gets new fakes and a new locator, so queued answers, recorded requests and camera
// sessions do not carry over. The fakes must be in place before rendering, because the components
// look them up from then on.
beforeEach(() => {
  picker = new FakeImagePicker();
  setImagePicker(picker);
  fakeCamera = new FakeCamera();
  setCamera(fakeCamera);
  const locator = new GetIt();
  // The front camera is listed first on purpose for the checks: opening `back-1` then proves a
  // choice by direction and not by position.
  locator.registerSingleton(camerasToken, [
    { name: 'front-1', label: 'Front camera', lensDirection: 'front' as const },
    { name: 'back-1', label: 'Back camera', lensDirection: 'back' as const },
  ]);
  setGetIt(locator);
  // `Thumbnail` draws its `img` once it has a URL. A fixed one is enough here, since the tests
  // read the file name from `alt` and not the picture.
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => {};
});
// Unmounting also runs the effect cleanups, which is how a view still on screen lets its camera
// go.
afterEach(cleanup);

/**
 * Two separate steps, because the menu entry exists only after the first click has been rendered.
 * The second async `act` also lets the awaited answer of the picker arrive and the resulting state
 * be applied.
 */
async function chooseFiles() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('picture-add'));
  });
  await act(async () => {
    fireEvent.click(screen.getByTestId('select-image'));
  });
}

describe('AppImagePickerRow', () => {
  // The count goes 3, then 2 after a removal, then 6 with a batch of four, where the add tile
  // disappears. Two removals bring it to 4, and a batch of three then makes 7, one past the limit
  // of six.
  it('tells its owner of every change in order; no add tile at six; a batch of three onto four gives seven', async () => {
    const events: string[] = [];
    renderInApp(
      <AppImagePickerRow
        onImageTaken={(f) => events.push(`taken ${f.name}`)}
        onImagesSelected={(files) => events.push(`selected ${files.map((f) => f.name).join(',')}`)}
        onImageRemoved={(i) => events.push(`removed ${i}`)}
      />,
    );
    // One batch for each `chooseFiles` call below, used in this order.
    picker.answers.push(
      ['a', 'b', 'c'].map((n) => picked(n)),
      ['d', 'e', 'f', 'g'].map((n) => picked(n)),
      ['h', 'i', 'j'].map((n) => picked(n)),
    );
    await chooseFiles();
    act(() => fireEvent.click(screen.getAllByTestId('picture-remove')[1]!));
    await chooseFiles();
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(6);
    expect(screen.queryByTestId('picture-add')).toBeNull();
    // Going from six to five pictures is enough to bring the add tile back. This removes `a`, and
    // the next removal at index 0 takes `c`, since the remaining tiles have moved up.
    act(() => fireEvent.click(screen.getAllByTestId('picture-remove')[0]!));
    expect(screen.getByTestId('picture-add')).toBeTruthy();
    act(() => fireEvent.click(screen.getAllByTestId('picture-remove')[0]!));
    await chooseFiles();
    expect(screen.getAllByTestId('picture-tile').map((t) => t.querySelector('img')?.alt)).toEqual(['d', 'e', 'f', 'g', 'h', 'i', 'j']);
    expect(screen.queryByTestId('picture-add')).toBeNull();
    expect(events).toEqual(['selected a,b,c', 'removed 1', 'selected d,e,f,g', 'removed 0', 'removed 0', 'selected h,i,j']);
    expect(picker.requests).toEqual([{ allowMultiple: true }, { allowMultiple: true }, { allowMultiple: true }]);
  });

  it('keeps picked files with contents; a batch of files without contents still reaches the owner, empty', async () => {
    const batches: string[][] = [];
    renderInApp(<AppImagePickerRow onImageTaken={() => {}} onImagesSelected={(files) => batches.push(files.map((f) => f.name))} onImageRemoved={() => {}} />);
    // The first batch mixes a usable file with one lacking contents; the second has nothing
    // usable. The owner is still called for the second, with an empty array.
    picker.answers.push([picked('kept'), picked('unread', false)], [picked('x', false)]);
    await chooseFiles();
    await chooseFiles();
    expect(batches).toEqual([['kept'], []]);
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(1);
  });

  it('a camera picture is added last and closes the panel', async () => {
    const taken: string[] = [];
    renderInApp(<AppImagePickerRow onImageTaken={(f) => taken.push(f.type)} onImagesSelected={() => {}} onImageRemoved={() => {}} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('picture-add'));
    });
    act(() => fireEvent.click(screen.getByTestId('take-picture-label')));
    // The camera is acquired asynchronously after the panel mounts the view, so the shutter may be
    // pressed only once the view reports that it is running.
    await waitFor(() => expect(screen.getByTestId('temp-camera-view').dataset.camera).toBe('running'));
    expect(fakeCamera.openedIds).toEqual(['back-1']);
    await act(async () => {
      fireEvent.click(screen.getByTestId('take-picture'));
    });
    await waitFor(() => expect(taken).toEqual(['image/jpeg']));
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(1);
    // The panel keeps the view mounted for the length of its slide after closing, so the release
    // comes later than the picture and has to be waited for.
    await waitFor(() => expect(fakeCamera.openSessions).toHaveLength(0));
    await waitFor(() => expect(isCameraInUse()).toBe(false));
  });
});

describe('AppImageMultiPicker', () => {
  // `pickImages` turns all three answers into null, so the owner's callback must not run, although
  // the request itself was made once.
  it.each([
    ['a cancelled pick', null],
    ['an empty pick', []],
    ['a failure of the platform picker', new ImagePickerPlatformError('no access')],
  ])('%s hands nothing over', async (_, answer) => {
    const handed: PickedImage[][] = [];
    picker.answers.push(answer as PickedImage[] | null | Error);
    renderInApp(<AppImageMultiPicker allowMultiple={false} onImageTaken={() => true} onImagesSelected={(p) => handed.push(p)} child={<span>logo</span>} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('image-multi-picker'));
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('select-image'));
    });
    expect(handed).toEqual([]);
    expect(picker.requests).toEqual([{ allowMultiple: false }]);
  });
});

describe('TempCameraView', () => {
  it.each([
    ['the back camera', [{ lensDirection: 'front' }, { lensDirection: 'back' }], 1],
    ['else the first', [{ lensDirection: 'front' }, { lensDirection: 'external' }], 0],
    ['none without cameras', [], null],
  ] as const)('opens %s', (_, cameras, index) => {
    // Fills in the name and label that the choice does not depend on. The expected value is an
    // index into the list, or null.
    expect(chooseCamera(cameras.map((c, i) => ({ name: `c${i}`, label: '', ...c })))).toBe(index);
  });

  it('without cameras shows the placeholder and takes no picture', async () => {
    // The empty list has to be registered before rendering, because the view reads the cameras
    // once when it mounts.
    const locator = new GetIt();
    locator.registerSingleton(camerasToken, []);
    setGetIt(locator);
    const taken: File[] = [];
    renderInApp(<TempCameraView onImageTaken={(f) => taken.push(f)} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('take-picture'));
    });
    expect(screen.getByTestId('camera-placeholder')).toBeTruthy();
    expect([taken.length, fakeCamera.openedIds.length]).toEqual([0, 0]);
  });

  it('a second view waits until the first has let the camera go; the torch follows the track', async () => {
    // Set before the view opens its session, so that the session is created with a torch.
    fakeCamera.capabilities = { focus: false, zoom: null, torch: true };
    const first = renderInApp(<TempCameraView onImageTaken={() => {}} />);
    await waitFor(() => expect(screen.getByTestId('temp-camera-view').dataset.camera).toBe('running'));
    act(() => fireEvent.click(screen.getByTestId('camera-torch')));
    await waitFor(() => expect(screen.getByTestId('camera-torch').dataset.torch).toBe('on'));
    expect(fakeCamera.sessions[0]!.torchStates).toEqual([true]);
    first.unmount();
    renderInApp(<TempCameraView onImageTaken={() => {}} />);
    await waitFor(() => expect(screen.getByTestId('temp-camera-view').dataset.camera).toBe('running'), { timeout: 2000 });
    // The first session was stopped by the unmount, and the second view got a session of its own
    // rather than the old one.
    expect(fakeCamera.sessions.map((s) => s.stopped)).toEqual([true, false]);
  });

  it('two views at once never hold the camera together: the second opens only after the first has released it', async () => {
    // a camera that takes its time to let go, as real ones do
    let release!: () => void;
    // Resolved by hand through `release`, so the test decides exactly when the first camera is let
    // go.
    const released = new Promise<void>((resolve) => (release = resolve));
    const heldAtOpen: number[] = [];
    class SlowReleaseCamera extends FakeCamera {
      override async open(options: { deviceId?: string } = {}) {
        // Counts the sessions still running at the moment of each opening, before the new one is
        // added. A value of 1 would mean that two views held the camera together.
        heldAtOpen.push(this.sessions.filter((s) => !s.stopped).length);
        const session = await super.open(options);
        if (session) {
          // Keeps the original `stop`, bound to its session, before the property is replaced; the
          // slow version calls it once the gate opens.
          const stop = session.stop.bind(session);
          session.stop = async () => {
            await released;
            await stop();
          };
        }
        return session;
      }
    }
    const slow = new SlowReleaseCamera();
    setCamera(slow);
    const first = renderInApp(<TempCameraView onImageTaken={() => {}} />);
    await waitFor(() => expect(slow.sessions).toHaveLength(1));
    // Mounted while the first view still holds the camera, so its request has to wait.
    renderInApp(<TempCameraView onImageTaken={() => {}} />);
    first.unmount();
    // the first view is gone but its camera is still being released
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(slow.sessions).toHaveLength(1);
    release();
    await waitFor(() => expect(slow.sessions).toHaveLength(2), { timeout: 2000 });
    expect(heldAtOpen).toEqual([0, 0]);
  });
});

/*
 * Collects pictures from the camera or the platform's file picker and hands them to the owner as
 * files. The row keeps the list and ends in an add tile; that tile opens a menu, which either asks
 * the picker for files or slides up a panel with the live camera. Pictures travel up through
 * callbacks, and the answer to `onImageTaken` travels back down to decide whether the panel
 * closes. The camera is requested when the camera view mounts and given back when it unmounts, so
 * the panel controls the camera by mounting and unmounting that view. The panel itself lives
 * inside the menu, so the menu must stay open while the camera is in use.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { getIt } from '@/globals/get-it';
import { camerasToken } from '@/globals/tokens';
import { acquireCamera, type CameraHold, type CameraSession } from '@/platform/camera';
import type { CameraDescription } from '@/platform/camera-list';
import { ImagePickerPlatformError, imagePicker, type PickedImage } from '@/platform/image-picker';
import { secondaryColor, useAppTheme } from '@/providers/theme';
import { SlideUpPanel } from '@/scanner/SlideUpPanel';
import { AddIcon, CloseIcon, FlashOffIcon, FlashOnIcon, SwitchCameraIcon } from '@/ui/icons';
import { ButtonVariant, DefaultButton } from '../buttons/DefaultButton';
import { useLocalizations } from '@/localization/use-localizations';
import { ElevatedItem } from './cards';
import { ScrollableListView } from './ScrollableListView';
import { colors } from '@/providers/theme/colors';

/** The two entries of the picture menu. */
export enum AddImageTooltip {
  camera = 'camera',
  filepicker = 'filepicker',
}

/** Answers whether the camera panel may close. */
export type OnImageTaken = (picture: File) => Promise<boolean> | boolean;

// ---- camera feed ----

/** The listed back camera, else the first; none without cameras. */
export function chooseCamera(cameras: readonly CameraDescription[]): number | null {
  if (cameras.length === 0) return null;
  const back = cameras.findIndex((c) => c.lensDirection === 'back');
  return back >= 0 ? back : 0;
}

/**
 * With no list registered the result is empty, so the view shows its placeholder just as on a
 * device without cameras.
 */
function listedCameras(): readonly CameraDescription[] {
  return getIt.isRegistered(camerasToken) ? getIt.get(camerasToken) : [];
}

/** The live camera with a torch button and a shutter; each picture goes to `onImageTaken`. */
export function TempCameraView({ onImageTaken }: { onImageTaken: (picture: File) => void }) {
  const l = useLocalizations();
  const theme = useAppTheme();
  const [session, setSession] = useState<CameraSession | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  // Read once for each mounted view. The stable reference keeps the effect below from releasing
  // and acquiring the camera again on every render.
  const cameras = useMemo(listedCameras, []);

  useEffect(() => {
    const index = chooseCamera(cameras);
    // Compared with null and not tested for truth, because 0 is a valid index.
    if (index === null) return;
    // one feed at a time across the app: the camera module hands it over once the previous owner let go
    const closed = new AbortController();
    let hold: CameraHold | null = null;
    // An empty camera name becomes undefined, so no particular device is asked for. The signal
    // tells a request that is still waiting that its view has gone.
    void acquireCamera({ deviceId: cameras[index]?.name || undefined, signal: closed.signal }).then((acquired) => {
      // Covers a view that unmounts while waiting: its cleanup ran with `hold` still null, so the
      // late camera must be given back here or it would stay taken and block the next view.
      if (acquired && closed.signal.aborted) return void acquired.release();
      hold = acquired;
      if (acquired) setSession(acquired.session);
    });
    // Aborting handles a request that is still pending, and releasing handles a camera already
    // held. Together with the check above, an acquired camera is released once on either path.
    return () => {
      closed.abort();
      void hold?.release();
    };
  }, [cameras]);

  // Runs after the session is set, because the video element is rendered only once a session with
  // a stream exists. The stream has to be assigned in code, as React has no attribute for
  // `srcObject`.
  useEffect(() => {
    const element = video.current;
    if (!element || !session?.stream) return;
    element.srcObject = session.stream;
    // `play()` rejects when, for example, the element is removed before playback starts; catching
    // it avoids an unhandled rejection.
    void element.play().catch(() => {});
    return () => {
      element.srcObject = null;
    };
  }, [session]);

  const toggleTorch = async () => {
    if (!session) return;
    // The state changes only after the session has answered, so if `setTorch` fails the icon keeps
    // showing the earlier state.
    await session.setTorch(!torchOn);
    setTorchOn(!torchOn);
  };
  const takePicture = async () => {
    // A session can be stopped while this component still holds it in state, so having one is not
    // enough to take a picture.
    if (!session || session.stopped) return;
    const picture = await session.takePicture();
    if (picture) onImageTaken(picture);
  };
  const accent = secondaryColor(theme).css;

  return (
    <div data-testid="temp-camera-view" data-camera={session ? 'running' : 'none'} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, borderRadius: 12, overflow: 'hidden', background: session ? colors.cameraBlack : colors.panel }}>
        {session ? (
          session.stream ? <video ref={video} data-testid="camera-feed" muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <div data-testid="camera-feed" style={{ position: 'absolute', inset: 0 }} />
        ) : (
          <div data-testid="camera-placeholder" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SwitchCameraIcon size={80} color={colors.midGrey} />
          </div>
        )}
        <button
          type="button"
          data-testid="camera-torch"
          data-torch={torchOn ? 'on' : 'off'}
          aria-label={l.torch}
          className="app-tappable"
          onClick={() => void toggleTorch()}
          style={{ position: 'absolute', top: 4, right: 4, width: 48, height: 48, border: 'none', background: 'transparent', borderRadius: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {torchOn ? <FlashOffIcon size={24} color={accent} /> : <FlashOnIcon size={24} color={accent} />}
        </button>
      </div>
      <div style={{ height: 16, flex: 'none' }} />
      <DefaultButton testId="take-picture" text={l.takePicture} variant={ButtonVariant.outlined} onPressed={takePicture} />
    </div>
  );
}

// ---- camera panel ----

const slideMs = 250;

/** The menu entry that owns the camera panel: a tap on its label slides the camera up over the whole screen. */
export function TakePictureSlideUpPanel({ onImageTaken, label }: { onImageTaken: OnImageTaken; label: ReactNode }) {
  // Two flags drive the panel: `open` controls the slide and the backdrop, while `mounted` decides
  // whether the camera view exists. On closing, `open` drops first and `mounted` follows after the
  // slide.
  const l = useLocalizations();
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a pending timer when the menu entry unmounts, so it does not set state on a component
  // that is gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const show = () => {
    // Reopening during the slide must cancel the pending unmount; otherwise the camera would
    // vanish from the open panel up to 250 ms later.
    if (timer.current) clearTimeout(timer.current);
    setMounted(true);
    setOpen(true);
  };
  const close = () => {
    setOpen(false);
    if (timer.current) clearTimeout(timer.current);
    // the camera is released once the panel has slid shut
    timer.current = setTimeout(() => setMounted(false), slideMs);
  };
  const taken = async (picture: File) => {
    // The answer may be a promise, so it is awaited. Anything but true leaves the panel open for
    // another picture.
    if ((await onImageTaken(picture)) === true) close();
  };

  // Stays in the document while closed, so the transform has a starting point to animate from.
  // `pointerEvents` is off then, which lets taps through to the page beneath. Its z-index of 900
  // puts it over the menu layer at 850.
  const overlay = (
    <div data-testid="camera-panel-overlay" data-open={open} style={{ position: 'fixed', inset: 0, zIndex: 900, pointerEvents: open ? 'auto' : 'none' }}>
      <div data-testid="camera-panel-backdrop" onClick={close} style={{ position: 'absolute', inset: 0, background: colors.cameraBlack, opacity: open ? 0.5 : 0, transition: `opacity ${slideMs}ms` }} />
      <div
        data-testid="camera-panel"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          top: 'env(safe-area-inset-top)',
          transform: `translateY(${open ? 0 : 100}%)`,
          transition: `transform ${slideMs}ms ease-out`,
        }}
      >
        <SlideUpPanel title={l.takePicture}>{mounted ? <TempCameraView onImageTaken={(p) => void taken(p)} /> : null}</SlideUpPanel>
      </div>
    </div>
  );

  // The overlay is moved to `document.body`, yet React events still bubble along the component
  // tree. A click in the camera panel therefore reaches the menu entry around this component, and
  // `choose` ignores it there.
  return (
    <>
      <div data-testid="take-picture-label" role="button" tabIndex={0} onClick={show} onKeyDown={(e) => e.key === 'Enter' && show()} style={{ display: 'flex', alignItems: 'center', height: '100%', width: '100%' }}>
        {label}
      </div>
      {typeof document !== 'undefined' ? createPortal(overlay, document.body) : null}
    </>
  );
}

// ---- menu ----

/** The platform's picker: null when cancelled or empty; a platform failure is swallowed, any other propagates. */
export async function pickImages(allowMultiple: boolean): Promise<PickedImage[] | null> {
  try {
    const picked = await imagePicker().pickImages({ allowMultiple });
    // An empty array becomes null, so callers need a single check and `onImagesSelected` gets at
    // least one entry.
    return picked && picked.length > 0 ? picked : null;
  } catch (error) {
    if (error instanceof ImagePickerPlatformError) return null;
    throw error;
  }
}

export interface AppImageMultiPickerProps {
  onImageTaken: OnImageTaken;
  /** Given the picked files, at least one. */
  onImagesSelected: (picked: PickedImage[]) => void;
  child: ReactNode;
  allowMultiple: boolean;
  testId?: string;
}

/** Wraps `child` in a menu of "Take Picture" (the camera panel) and "Select Image" (the platform's picker). */
export function AppImageMultiPicker({ onImageTaken, onImagesSelected, child, allowMultiple, testId }: AppImageMultiPickerProps) {
  const l = useLocalizations();
  // Doubles as the open flag: the menu is shown while this holds the rectangle of the tapped face.
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const face = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // The corrected position, null until the menu has been measured. The menu is hidden until then.
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);

  // A layout effect runs before the browser paints, so the menu is not seen jumping from the raw
  // anchor to its final place.
  useLayoutEffect(() => {
    if (!anchor || !menu.current) return;
    const { width, height } = menu.current.getBoundingClientRect();
    // Keeps the menu 8 pixels from the window edges. In a window 400 wide with a menu 180 wide, an
    // anchor at 300 gives min(300, 212) = 212, and an anchor at 2 gives 8. If the menu is larger
    // than the window, the left and top margins win.
    setPlace({ left: Math.max(8, Math.min(anchor.left, window.innerWidth - width - 8)), top: Math.max(8, Math.min(anchor.top, window.innerHeight - height - 8)) });
  }, [anchor]);

  // `place` is cleared too, so the next opening is measured while hidden instead of showing at the
  // old position.
  const close = () => {
    setAnchor(null);
    setPlace(null);
  };
  const choose = async (value: AddImageTooltip) => {
    // The camera entry must not close the menu: the panel is rendered inside it and would be
    // unmounted together with the camera.
    if (value !== AddImageTooltip.filepicker) return;
    // Closed before the wait, so the menu is not left on screen while the platform's picker is
    // open.
    close();
    const picked = await pickImages(allowMultiple);
    if (picked) onImagesSelected(picked);
  };
  const entryStyle = { height: 48, display: 'flex', alignItems: 'center', padding: '0 16px', fontSize: 16, color: colors.dark, cursor: 'pointer', whiteSpace: 'nowrap' } as const;

  return (
    <>
      <div
        ref={face}
        role="button"
        tabIndex={0}
        data-testid={testId ?? 'image-multi-picker'}
        className="app-tappable app-light"
        onClick={() => setAnchor(face.current?.getBoundingClientRect() ?? null)}
        onKeyDown={(e) => e.key === 'Enter' && setAnchor(face.current?.getBoundingClientRect() ?? null)}
        style={{ display: 'inline-block', borderRadius: 12 }}
      >
        {child}
      </div>
      {anchor && typeof document !== 'undefined'
        ? createPortal(
            <div data-testid="image-menu-layer" style={{ position: 'fixed', inset: 0, zIndex: 850 }} onClick={close}>
              <div
                ref={menu}
                role="menu"
                data-testid="image-menu"
                onClick={(e) => e.stopPropagation()}
                style={{ position: 'fixed', left: place?.left ?? anchor.left, top: place?.top ?? anchor.top, visibility: place ? 'visible' : 'hidden', background: colors.white, borderRadius: 8, boxShadow: '0 4px 16px rgba(0,0,0,0.2)', padding: '8px 0', minWidth: 180 }}
              >
                <div role="menuitem" data-value={AddImageTooltip.camera} style={entryStyle} onClick={() => void choose(AddImageTooltip.camera)}>
                  <TakePictureSlideUpPanel onImageTaken={onImageTaken} label={<span>{l.takePicture}</span>} />
                </div>
                <div role="menuitem" data-testid="select-image" data-value={AddImageTooltip.filepicker} style={entryStyle} onClick={() => void choose(AddImageTooltip.filepicker)}>
                  {l.selectImage}
                </div>
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}

// ---- picture row ----

export interface AppImagePickerRowProps {
  height?: number;
  onImageTaken: (picture: File) => void;
  /**
   * Gets the files of one batch, not the whole list. The array is empty when no entry of the batch
   * had contents.
   */
  onImagesSelected: (pictures: File[]) => void;
  /**
   * The index is the position before the removal. An owner with its own list stays in step by
   * applying each callback in the order received.
   */
  onImageRemoved: (index: number) => void;
  allowMultiple?: boolean;
  maxImages?: number;
}

/** A picked file is kept when it has contents; a browser gives no device path, so that is not asked. */
export function keptPictures(picked: readonly PickedImage[]): File[] {
  // Keeps the order of the batch and leaves out entries whose `file` is null.
  return picked.flatMap((p) => (p.file ? [p.file] : []));
}

function Thumbnail({ file }: { file: File }) {
  const [url, setUrl] = useState<string | null>(null);
  // An object URL keeps its file in memory until revoked, so each one is revoked when the file
  // changes or the tile unmounts.
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  // The URL is made in an effect, after the first render; until then an empty box of 100 by 100
  // holds the space.
  return url ? <img src={url} alt={file.name} style={{ maxWidth: 100, maxHeight: 100, display: 'block', borderRadius: 12 }} /> : <div style={{ width: 100, height: 100 }} />;
}

/** The pictures collected so far, each removable, and an add tile while fewer than `maxImages` are held. */
export function AppImagePickerRow({ height = 120, onImageTaken, onImagesSelected, onImageRemoved, allowMultiple = true, maxImages = 6 }: AppImagePickerRowProps) {
  const l = useLocalizations();
  // The row owns this list and starts empty. The owner hears of changes through the callbacks and
  // cannot set the list through props.
  const [images, setImages] = useState<File[]>([]);

  // Runs after the platform's picker has answered, possibly several renders after the tap. The
  // functional update adds to the current list and not to the one this closure saw.
  const imagesSelected = (picked: PickedImage[]) => {
    const files = keptPictures(picked);
    // a batch is taken whole, even past the limit
    setImages((held) => [...held, ...files]);
    onImagesSelected(files);
  };
  const imageTaken = (picture: File) => {
    setImages((held) => [...held, picture]);
    onImageTaken(picture);
    // True tells the camera panel to close, so the row takes one picture for each opening.
    return true;
  };
  const imageRemoved = (index: number) => {
    // Removal goes by position, so of two identical files only the tapped one disappears.
    setImages((held) => held.filter((_, i) => i !== index));
    onImageRemoved(index);
  };

  // The index in the key keeps tiles apart when the same file is picked twice. It also means that
  // tiles after a removed one get new keys and mount again, each making a new object URL.
  const tiles: ReactNode[] = images.map((file, i) => (
    <div key={`${i}-${file.name}-${file.lastModified}`} data-testid="picture-tile" style={{ position: 'relative', padding: 5 }}>
      <ElevatedItem padding={0} style={{ width: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: 100, maxHeight: 100, overflow: 'hidden' }}>
        <Thumbnail file={file} />
      </ElevatedItem>
      <button
        type="button"
        data-testid="picture-remove"
        aria-label={l.removePicture}
        onClick={() => imageRemoved(i)}
        className="app-tappable"
        style={{ position: 'absolute', top: 0, right: 0, width: 24, height: 24, borderRadius: 12, border: 'none', background: colors.white, boxShadow: '0 1px 3px rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
      >
        <CloseIcon size={16} color={colors.dark} />
      </button>
    </div>
  ));
  // The limit governs the add tile, not the size of a batch. With a limit of 6 and 4 pictures
  // held, a batch of three gives 7; the tile returns at 5, after two removals.
  if (images.length < maxImages) {
    tiles.push(
      <div key="add" style={{ padding: 5 }}>
        <AppImageMultiPicker
          testId="picture-add"
          allowMultiple={allowMultiple}
          onImageTaken={imageTaken}
          onImagesSelected={imagesSelected}
          child={
            <ElevatedItem padding={0} style={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AddIcon size={32} color={colors.dark} />
            </ElevatedItem>
          }
        />
      </div>,
    );
  }

  // `data-count` counts the pictures alone, while `itemCount` includes the add tile when it is
  // present.
  return (
    <div data-testid="picture-row" data-count={images.length} style={{ height }}>
      <ScrollableListView scrollDirection="horizontal" itemCount={tiles.length} itemBuilder={(i) => tiles[i]} />
    </div>
  );
}

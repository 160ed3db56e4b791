/*
 * Puts a scan button, or the caller's own children, on a screen and a bottom panel with a camera
 * view on the document body. Opening and closing both go through settle(), which moves `position`
 * at once and changes `_panelOpen` after the slide, so the camera view mounts once the panel is up
 * and goes once it is down. A scan travels from the view through handler() to the caller's onScan;
 * a done answer releases the camera and shuts the panel. Dragging moves `position` alone.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons';
import { swallowNextClick } from '@/ui/common/pointer/swallow-next-click';
import { ScanIcon } from '@/ui/icons';
import type { BarcodeScannerOutputResult } from './barcode-scanner-output-result';
import { BarcodeScannerView, type BarcodeScannerViewState } from './BarcodeScannerView';
import type { CameraController } from './camera-controller';
import type { ScanInput } from './scan-input';
import type { ScanOutput } from './scan-output';
import { SlideUpPanel } from './SlideUpPanel';
import { colors } from '@/providers/theme/colors';

/**
 * Lets a parent open the panel without a tap on the button.
 */
export interface BarcodeScannerSlideUpPanelState {
  _openBarcodeScannerSlideUpPanel(): void;
}

export interface BarcodeScannerSlideUpPanelProps {
  text: string;
  scanInput: ScanInput;
  /**
   * The answer's `done` decides whether the panel shuts. A rejection is not caught here and goes
   * on to the camera view.
   */
  onScan: (output: ScanOutput, controller: CameraController | null) => Promise<BarcodeScannerOutputResult>;
  variant?: ButtonVariant;
  /** Tapped instead of the button. */
  children?: ReactNode;
  ref?: Ref<BarcodeScannerSlideUpPanelState>;
}

/** Of the screen's height, when open. */
export const panelHeightFactor = 0.6;
/**
 * At the fully open position; it shrinks with the panel, so half open gives 0.25.
 */
export const backdropOpacity = 0.5;
/** The time the panel takes to slide open or shut. */
export const slideDuration = 250;

/**
 * The scan button of most screens: a tap slides a panel up over every screen holding a camera view
 * that takes one scan at a time; a done answer closes it. The camera runs only while it is open.
 */
export function BarcodeScannerSlideUpPanel({ text, scanInput, onScan, variant = ButtonVariant.contained, children, ref }: BarcodeScannerSlideUpPanelProps) {
  // how far open the panel is: 0 shut, 1 fully open; dragging leaves it anywhere between
  const [position, setPosition] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Follows `position` a slide later and decides whether the camera view is mounted.
  const [_panelOpen, setPanelOpen] = useState(false);
  const scannerView = useRef<BarcodeScannerViewState>(null);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<{ startY: number; startPosition: number } | null>(null);
  // Renewed on each render, so a handler the view still holds from an earlier render calls the
  // newest onScan.
  const latest = useRef(onScan);
  latest.current = onScan;

  // One timer serves both directions, so the last request wins: open at 0 ms and close at 100
  // drops the first timer, and the camera view never mounts.
  const settle = (target: 0 | 1) => {
    if (timer.current) clearTimeout(timer.current);
    setPosition(target);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (shown.current) setPanelOpen(target === 1);
    }, slideDuration);
  };
  const open = () => settle(1);
  const close = () => settle(0);

  useImperativeHandle(ref, () => ({ _openBarcodeScannerSlideUpPanel: open }));

  useEffect(() => {
    // Set again here because React's strict mode runs the clean-up and then the effect a second
    // time on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // The camera is released before the after-close action runs, so that action finds it free. It
  // starts while the panel is still sliding, and the view gets its answer after the action has
  // finished.
  const handler = async (output: ScanOutput, controller: CameraController | null): Promise<BarcodeScannerOutputResult> => {
    const answer = await latest.current(output, controller);
    if (answer.done) {
      await controller?.release();
      scannerView.current?.reset();
      close();
    }
    if (answer.afterClose) await answer.afterClose();
    return answer;
  };

  const height = `${panelHeightFactor * 100}vh`;
  const overlay = (
    <div data-testid="scan-panel-overlay" data-open={_panelOpen} style={{ position: 'fixed', inset: 0, zIndex: 800, pointerEvents: position > 0 ? 'auto' : 'none' }}>
      <div
        data-testid="scan-panel-backdrop"
        onClick={close}
        style={{ position: 'absolute', inset: 0, background: colors.cameraBlack, opacity: backdropOpacity * position, transition: dragging ? 'none' : `opacity ${slideDuration}ms` }}
      />
      <div
        data-testid="scan-panel"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          transform: `translateY(${(1 - position) * 100}%)`,
          transition: dragging ? 'none' : `transform ${slideDuration}ms ease-out`,
          touchAction: 'none',
        }}
        onPointerDown={(e) => {
          // Moves are measured from this point, so a panel left half open continues from where it
          // stands.
          drag.current = { startY: e.clientY, startPosition: position };
          setDragging(true);
          // Keeps the moves coming when the pointer leaves the panel; the call is skipped where
          // the element has no pointer capture.
          (e.target as Element).setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (!drag.current) return;
          // The panel's height in pixels; the 1 keeps the division below from being by zero.
          const full = (window.innerHeight || 1) * panelHeightFactor;
          // On a screen 800 high the panel is 480, so dragging down 120 from fully open gives 1 -
          // 0.25 = 0.75. The limits stop it from leaving the range 0 to 1.
          const next = Math.min(1, Math.max(0, drag.current.startPosition - (e.clientY - drag.current.startY) / full));
          setPosition(next);
        }}
        onPointerUp={() => {
          drag.current = null;
          setDragging(false);
          // no snapping: the panel stays where it was let go, unless it was pushed shut
          if (position <= 0.02) {
            // the drag's click would land on whatever the closed panel uncovers
            swallowNextClick();
            // Takes the last 0.02 to 0 and, after the slide, unmounts the camera view; `position`
            // alone would leave the camera running.
            close();
          }
        }}
      >
        <SlideUpPanel title={text}>
          {_panelOpen ? <BarcodeScannerView ref={scannerView} scanInput={scanInput} stopOnDone multiScan={false} showFeedbackChips onBarcodeFound={handler} /> : null}
        </SlideUpPanel>
      </div>
    </div>
  );

  return (
    <>
      {children ? (
        <div data-testid="scan-panel-trigger" onClick={open} style={{ display: 'contents' }}>
          {children}
        </div>
      ) : (
        <DefaultButton testId="scan-panel-button" text={text} icon={ScanIcon} variant={variant} onPressed={open} />
      )}
      {typeof document !== 'undefined' ? createPortal(overlay, document.body) : null}
    </>
  );
}

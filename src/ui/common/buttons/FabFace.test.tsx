// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QrCodeIcon } from '@/ui/icons';
import { FabFace } from './FabFace';

// Both cases use the test id `fab`, and `getByTestId` throws on more than one match, so each face
// is unmounted before the next renders.
afterEach(cleanup);

describe('FabFace', () => {
  it.each([
    ['rounded', '16px'],
    ['circle', '28px'],
  ] as const)('a %s face is 56 across with the corner of its shape', (shape, radius) => {
    render(<FabFace testId="fab" icon={QrCodeIcon} background="rgb(1, 2, 3)" shape={shape} />);
    const face = screen.getByTestId('fab');
    // React writes the numeric `borderRadius` values 16 and 28 as pixel strings.
    expect([face.style.width, face.style.height, face.style.borderRadius]).toEqual(['56px', '56px', radius]);
    expect(face.style.background).toBe('rgb(1, 2, 3)');
  });

  // The host's `style` is spread last, so its radius of 4 replaces the default 16, while
  // `aria-label` and `onClick` reach the button through the rest props.
  it("takes the host's placement over its own look and passes taps and labels on", () => {
    const tapped = vi.fn();
    render(<FabFace testId="fab" icon={QrCodeIcon} background="red" aria-label="Scan" onClick={tapped} style={{ position: 'absolute', borderRadius: 4 }} />);
    const face = screen.getByLabelText('Scan');
    expect(face.style.position).toBe('absolute');
    expect(face.style.borderRadius).toBe('4px');
    fireEvent.click(face);
    expect(tapped).toHaveBeenCalledOnce();
  });
});

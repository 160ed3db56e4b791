// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/fake-platform';
import { useKeepAwake } from './use-keep-awake';

describe('keeping the screen awake', () => {
  it('is on while the screen is shown, off once it closes, and not switched again on a re-render', () => {
    const platform = installFakePlatform();
    const screen = renderHook(() => useKeepAwake());
    expect(platform.keepAwake.enabled).toBe(true);
    screen.rerender();
    // The list of calls is compared because the enabled flag alone would miss a needless switch: a
    // disable followed by an enable on the re-render would also leave it true.
    expect(platform.keepAwake.calls).toEqual(['enable']);
    screen.unmount();
    expect(platform.keepAwake.enabled).toBe(false);
    expect(platform.keepAwake.calls).toEqual(['enable', 'disable']);
  });
});

/*
 * Lays out a panel as a full-height column of handle bar, title and content, keeping no state and
 * handling no dragging itself.
 */
import type { ReactNode } from 'react';
import { primaryHeaderStyle } from '@/providers/theme';
import { colors } from '@/providers/theme/colors';

/** The white body of a sliding panel: rounded top corners, the title, and the content below it. */
export function SlideUpPanel({ title, children }: { title: string; children?: ReactNode }) {
  // Handle and title keep their height through flex none, and the content area takes what is left.
  // Its minHeight of 0 lets it shrink below its content's height, and its relative position
  // anchors absolutely positioned children.
  return (
    <div
      data-testid="slide-up-panel"
      style={{
        background: colors.white,
        borderRadius: '16px 16px 0 0',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: '8px 16px 16px',
        fontFamily: 'Rubik, system-ui, sans-serif',
      }}
    >
      <div data-testid="slide-up-panel-handle" style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: colors.handle, margin: '4px 0 12px', flex: 'none' }} />
      <div data-testid="slide-up-panel-title" style={{ ...primaryHeaderStyle, flex: 'none', marginBottom: 12 }}>
        {title}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

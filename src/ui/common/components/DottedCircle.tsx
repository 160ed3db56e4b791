/** A 16 by 16 circle outlined with dots (1 drawn, 4 left out, line width 2): work in progress. */
export function DottedCircle({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" data-icon="dotted_circle" aria-hidden style={{ display: 'block', flex: 'none' }}>
      <circle cx={10} cy={10} r={7} fill="none" stroke={color} strokeWidth={2} strokeDasharray="1 4" />
    </svg>
  );
}

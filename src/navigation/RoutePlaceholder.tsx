/*
 * Prints a route state as plain text, so that navigation can be followed before the real screen
 * exists. The title falls back from the route's name to its full path. The parameter list is left
 * out when there are no path parameters, no query parameters and no extra; an extra of null still
 * counts as present, because only undefined is treated as absent.
 */
import type { RouteState } from './route';
import { colors } from '@/providers/theme/colors';

/** Stands in for a screen that has not been built yet: the route's name, the screen it will be and what it got. */
export function RoutePlaceholder({ state, screen, detail }: { state: RouteState; screen: string; detail?: string }) {
  // Turned into pairs once, since both the emptiness check and the list below need them.
  const params = Object.entries(state.pathParameters);
  const query = Object.entries(state.queryParameters);
  return (
    <main data-placeholder={screen} style={{ padding: 24, fontFamily: 'Rubik, system-ui, sans-serif', color: colors.dark }}>
      <h1 data-testid="route-name" style={{ fontSize: 20, fontWeight: 500, margin: '0 0 8px' }}>
        {state.name ?? state.fullPath}
      </h1>
      <p style={{ margin: '0 0 16px', color: 'rgba(25,35,58,0.5)', fontSize: 14 }}>
        {screen}
        {detail ? ` (${detail})` : ''}
      </p>
      {params.length > 0 || query.length > 0 || state.extra !== undefined ? (
        <dl data-testid="route-parameters" style={{ fontSize: 14, margin: 0 }}>
          {params.map(([k, v]) => (
            <div key={`p-${k}`} data-param={k}>
              <dt style={{ display: 'inline', fontWeight: 500 }}>{k}: </dt>
              <dd style={{ display: 'inline', margin: 0 }}>{v}</dd>
            </div>
          ))}
          {query.map(([k, v]) => (
            <div key={`q-${k}`} data-query={k}>
              <dt style={{ display: 'inline', fontWeight: 500 }}>?{k}: </dt>
              <dd style={{ display: 'inline', margin: 0 }}>{v}</dd>
            </div>
          ))}
          {state.extra !== undefined ? (
            <div data-extra>
              <dt style={{ display: 'inline', fontWeight: 500 }}>extra: </dt>
              <dd style={{ display: 'inline', margin: 0 }}>{describe(state.extra)}</dd>
            </div>
          ) : null}
        </dl>
      ) : null}
    </main>
  );
}

/**
 * Gives a short label instead of the content: a plain object reads "Object", an array "Array", a
 * class instance its class name and 42 "42".
 */
function describe(value: unknown): string {
  // Has to come first: typeof null is "object", and reading its constructor would throw.
  if (value === null) return 'null';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return String(value);
}

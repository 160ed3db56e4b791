import type { ReactNode } from 'react';

/** Texts by name: path parameters (from `:name` segments) and query parameters. */
export type Params = Readonly<Record<string, string>>;

/** What a route's builder receives. */
export interface RouteState {
  /** The name of the matched route (absent for the nameless parent routes). */
  readonly name: string | undefined;
  /** The route's full path pattern, such as "/comments/:entityId". */
  readonly fullPath: string;
  /** The whole location of the page, path and query, such as "/comments/7?entityType=lot". */
  readonly location: string;
  readonly pathParameters: Params;
  readonly queryParameters: Params;
  /** Handed over in memory by the caller; never survives a restart. */
  readonly extra: unknown;
}

/**
 * One row of the route table. Paths are full paths; a route's parent is the row with the longest
 * full path that its own extends by whole segments.
 */
export interface RouteDefinition {
  readonly path: string;
  readonly name?: string;
  readonly builder: (state: RouteState) => ReactNode;
}

export interface NavigateOptions {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string | undefined>>;
  readonly extra?: unknown;
}

/** One page of the navigator's stack. */
export interface Page {
  /** Stable while the page stays in the stack; a new key means a fresh screen state. */
  readonly key: string;
  readonly state: RouteState;
  /** Set for the error page shown for a location that matches no route. */
  readonly error?: string;
  readonly builder: (state: RouteState) => ReactNode;
}

import type { ReactNode } from 'react';
import type { NavigateOptions, Page, Params, RouteDefinition, RouteState } from './route';

/** Where the current location is mirrored (the browser's address bar), and where "back" comes from. */
export interface AddressBar {
  /** Called once when the router starts; `onBack` runs when the user asks to go back. */
  start(initialLocation: string, onBack: () => boolean): void;
  show(location: string): void;
}

interface CompiledRoute {
  readonly definition: RouteDefinition;
  readonly segments: readonly string[];
  readonly parent: CompiledRoute | undefined;
}

export interface AppRouterOptions {
  readonly initialLocation?: string;
  readonly addressBar?: AddressBar;
  /** Builds the page shown for a location that matches no route. */
  readonly errorBuilder: (state: RouteState, error: string) => ReactNode;
}

type Listener = () => void;

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function safeDecode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The app's navigator: a stack of pages built from a named route table.
 * - `go`: the stack becomes the route and its parents;
 * - `push`: the route is stacked on top (back returns); the promise answers what `pop` hands back;
 * - `replace`: the top page is swapped for the route;
 * - `popTo`: the pages above the nearest page of a route go, and that page is built afresh;
 * - `pop`: the top page goes.
 */
export class AppRouter<Name extends string = string> {
  private readonly routes: CompiledRoute[] = [];
  private readonly byName = new Map<string, CompiledRoute>();
  private pages: readonly Page[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly pendingResults = new Map<string, (value: unknown) => void>();
  private readonly backInterceptors: (() => boolean)[] = [];
  private nextKey = 1;
  private readonly errorBuilder: AppRouterOptions['errorBuilder'];
  private readonly addressBar: AddressBar | undefined;

  constructor(table: readonly RouteDefinition[], options: AppRouterOptions) {
    this.errorBuilder = options.errorBuilder;
    this.addressBar = options.addressBar;
    for (const definition of table) this.addRoute(definition);
    const initial = options.initialLocation ?? '/';
    this.pages = this.stackFor(initial, undefined);
    this.addressBar?.start(initial, () => this.handleBack());
  }

  private addRoute(definition: RouteDefinition): void {
    if (!definition.path.startsWith('/')) throw new Error(`Route path "${definition.path}" must be a full path`);
    if (definition.name !== undefined && this.byName.has(definition.name)) {
      throw new Error(`Duplicate route name "${definition.name}"`);
    }
    const segments = splitPath(definition.path);
    if (this.routes.some((r) => r.definition.path === definition.path)) {
      throw new Error(`Duplicate route path "${definition.path}"`);
    }
    // Parent: the longest route listed so far whose segments are a proper prefix of this one.
    let parent: CompiledRoute | undefined;
    for (const candidate of this.routes) {
      const c = candidate.segments;
      if (c.length === 0 || c.length >= segments.length) continue;
      if (c.every((s, i) => s === segments[i]) && (!parent || c.length > parent.segments.length)) parent = candidate;
    }
    const compiled: CompiledRoute = { definition, segments, parent };
    this.routes.push(compiled);
    if (definition.name !== undefined) this.byName.set(definition.name, compiled);
  }

  // ---- reading --------------------------------------------------------------------------------

  /** The stack, bottom first. A new array after every change (for external-store subscribers). */
  get stack(): readonly Page[] {
    return this.pages;
  }

  get current(): Page {
    const top = this.pages[this.pages.length - 1];
    if (!top) throw new Error('The navigator has no page');
    return top;
  }

  /** The location of the top page. */
  get location(): string {
    return this.current.state.location;
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  hasRoute(name: string): name is Name {
    return this.byName.has(name);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Page[] => this.pages;

  /** The location of a named route with its parameters filled in. */
  namedLocation(name: Name, options: NavigateOptions = {}): string {
    const route = this.byName.get(name);
    if (!route) throw new Error(`Unknown route name: ${name}`);
    const params = options.pathParameters ?? {};
    const path = route.segments
      .map((segment) => {
        if (!segment.startsWith(':')) return segment;
        const key = segment.slice(1);
        const value = params[key];
        if (value === undefined || value === '') {
          throw new Error(`Missing path parameter "${key}" for route "${name}"`);
        }
        return encodeURIComponent(value);
      })
      .join('/');
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(options.queryParameters ?? {})) {
      if (value !== undefined) query.append(key, value);
    }
    const search = query.toString();
    return `/${path}${search ? `?${search}` : ''}`;
  }

  // ---- navigating -----------------------------------------------------------------------------

  go(name: Name, options: NavigateOptions = {}): void {
    this.goLocation(this.namedLocation(name, options), options.extra);
  }

  /** Go to a literal location; one that matches no route shows the error page. */
  goLocation(location: string, extra?: unknown): void {
    this.setPages(this.stackFor(location, extra));
  }

  push<T = unknown>(name: Name, options: NavigateOptions = {}): Promise<T | undefined> {
    const page = this.singlePage(this.namedLocation(name, options), options.extra);
    const result = new Promise<T | undefined>((resolve) => {
      this.pendingResults.set(page.key, resolve as (value: unknown) => void);
    });
    this.setPages([...this.pages, page]);
    return result;
  }

  replace(name: Name, options: NavigateOptions = {}): void {
    const page = this.singlePage(this.namedLocation(name, options), options.extra);
    this.setPages([...this.pages.slice(0, -1), page]);
  }

  /**
   * Removes the pages above the nearest page of the named route and builds that page afresh with
   * the given options (a new screen state). Answers false, changing nothing, when no page of that
   * route is in the stack.
   */
  popTo(name: Name, options: NavigateOptions = {}): boolean {
    let index = -1;
    for (let i = this.pages.length - 1; i >= 0; i--) {
      if (this.pages[i]!.state.name === name) {
        index = i;
        break;
      }
    }
    if (index < 0) return false;
    const page = this.singlePage(this.namedLocation(name, options), options.extra);
    this.setPages([...this.pages.slice(0, index), page]);
    return true;
  }

  /** Removes the top page, handing `result` to whoever pushed it. Nothing happens on the last page. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.pages[this.pages.length - 1]!;
    this.settle(top.key, result);
    this.setPages(this.pages.slice(0, -1));
  }

  /** Removes pages from the top until the route of that name is on top (never the last page). */
  popUntil(name: Name): void {
    let end = this.pages.length;
    while (end > 1 && this.pages[end - 1]!.state.name !== name) end--;
    if (end === this.pages.length) return;
    this.setPages(this.pages.slice(0, end));
  }

  /** A back request from outside (the browser's back button): an interceptor (an open dialog) first. */
  handleBack(): boolean {
    for (let i = this.backInterceptors.length - 1; i >= 0; i--) {
      if (this.backInterceptors[i]!()) return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Registers a handler that may consume a back request (returns true when it did). */
  addBackInterceptor(interceptor: () => boolean): () => void {
    this.backInterceptors.push(interceptor);
    return () => {
      const i = this.backInterceptors.indexOf(interceptor);
      if (i >= 0) this.backInterceptors.splice(i, 1);
    };
  }

  // ---- inner workings -------------------------------------------------------------------------

  private setPages(next: readonly Page[]): void {
    const kept = new Set(next.map((p) => p.key));
    const removed = this.pages.filter((p) => !kept.has(p.key));
    this.pages = next;
    this.addressBar?.show(this.location);
    for (const page of removed) this.settle(page.key, undefined);
    for (const listener of [...this.listeners]) listener();
  }

  private settle(key: string, result: unknown): void {
    const resolve = this.pendingResults.get(key);
    if (!resolve) return;
    this.pendingResults.delete(key);
    resolve(result);
  }

  private match(location: string):
    | { route: CompiledRoute; pathParameters: Params; queryParameters: Params; path: string }
    | undefined {
    const url = new URL(location, 'http://app.invalid');
    const segments = url.pathname.split('/').filter((s) => s.length > 0);
    const queryParameters: Record<string, string> = {};
    url.searchParams.forEach((value, key) => {
      if (!(key in queryParameters)) queryParameters[key] = value;
    });
    for (const route of this.routes) {
      if (route.segments.length !== segments.length) continue;
      const pathParameters: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < segments.length && ok; i++) {
        const pattern = route.segments[i]!;
        const actual = segments[i]!;
        if (pattern.startsWith(':')) {
          const decoded = safeDecode(actual);
          if (decoded === undefined) ok = false;
          else pathParameters[pattern.slice(1)] = decoded;
        } else if (pattern !== actual) ok = false;
      }
      if (ok) return { route, pathParameters, queryParameters, path: url.pathname };
    }
    return undefined;
  }

  private stateFor(route: CompiledRoute, location: string, pathParameters: Params, queryParameters: Params, extra: unknown): RouteState {
    return {
      name: route.definition.name,
      fullPath: route.definition.path,
      location,
      pathParameters,
      queryParameters,
      extra,
    };
  }

  private errorPage(location: string): Page {
    const error = `no routes for location: ${location}`;
    const state: RouteState = {
      name: undefined,
      fullPath: location,
      location,
      pathParameters: {},
      queryParameters: {},
      extra: undefined,
    };
    return { key: `error:${this.nextKey++}`, state, error, builder: (s) => this.errorBuilder(s, error) };
  }

  /** The pages of `go`: the matched route preceded by its parents. */
  private stackFor(location: string, extra: unknown): Page[] {
    const found = this.match(location);
    if (!found) return [this.errorPage(location)];
    const chain: CompiledRoute[] = [];
    for (let r: CompiledRoute | undefined = found.route; r; r = r.parent) chain.unshift(r);
    return chain.map((route) => {
      const isTarget = route === found.route;
      // A parent's own location: its pattern filled with the parameters it holds.
      const own = isTarget
        ? location
        : '/' + route.segments.map((s) => (s.startsWith(':') ? encodeURIComponent(found.pathParameters[s.slice(1)] ?? '') : s)).join('/');
      const pathParameters = isTarget
        ? found.pathParameters
        : Object.fromEntries(
            route.segments.filter((s) => s.startsWith(':')).map((s) => [s.slice(1), found.pathParameters[s.slice(1)] ?? '']),
          );
      const state = this.stateFor(route, own, pathParameters, isTarget ? found.queryParameters : {}, isTarget ? extra : undefined);
      // A parent keeps its page (and screen state) while its location stays in the stack; the target
      // is always built afresh, so that going to a tab route shows that tab.
      if (!isTarget) {
        const existing = this.pages.find((p) => p.key.startsWith('go:') && p.state.location === own);
        if (existing) return existing;
      }
      return { key: `go:${own}#${this.nextKey++}`, state, builder: route.definition.builder };
    });
  }

  private singlePage(location: string, extra: unknown): Page {
    const found = this.match(location);
    if (!found) return this.errorPage(location);
    const state = this.stateFor(found.route, location, found.pathParameters, found.queryParameters, extra);
    return { key: `push:${this.nextKey++}`, state, builder: found.route.definition.builder };
  }
}

import type { ComponentType, LazyExoticComponent } from 'react';
import type { QueryMap } from './query';
import { splitRoute } from './query';

/** Props every routed page receives. Plain pages simply ignore the query. */
export interface PageProps {
  query: QueryMap;
}

/**
 * How a route builds its page. "fresh" pages get a new identity each time the shell is rebuilt
 * (after every "one_page" call), so they start over; the others keep their state.
 */
export type BuilderForm = 'plain' | 'map' | 'fresh' | 'freshMap' | 'own' | 'ownFresh';

export function isFreshForm(form: BuilderForm | undefined): boolean {
  return form === 'fresh' || form === 'freshMap' || form === 'ownFresh';
}

export interface RouteHandler {
  form: BuilderForm;
  page: LazyExoticComponent<ComponentType<PageProps>> | ComponentType<PageProps>;
  /** Fetches and runs the page's chunk ahead of its first render; repeated calls are free. */
  preload?: () => Promise<unknown>;
  /** The module of the loads its opening starts at push (see opening.ts). */
  opening?: () => Promise<{ default: (ctx: never) => unknown }>;
}

export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No registered route for "${path}"`);
  }
}

/** A URL-style router: exact path match, query parsed into a map of value lists. */
export class Router {
  private readonly routes = new Map<string, RouteHandler>();

  define(path: string, handler: RouteHandler): void {
    if (this.routes.has(path)) throw new Error(`Route "${path}" is registered twice`);
    this.routes.set(path, handler);
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  get size(): number {
    return this.routes.size;
  }

  /** The handler of an exact path, or undefined. */
  tryMatch(path: string): RouteHandler | undefined {
    return this.routes.get(path);
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }

  /** Resolves "path?query"; throws RouteNotFoundError for an unknown path. */
  match(name: string): { path: string; query: QueryMap; handler: RouteHandler } {
    const { path, query } = splitRoute(name);
    const handler = this.routes.get(path);
    if (!handler) throw new RouteNotFoundError(path);
    return { path, query, handler };
  }
}

let router: Router | undefined;

export function getRouter(): Router | undefined {
  return router;
}

export function setRouter(r: Router | undefined): void {
  router = r;
}

import type { ApiBase, Route } from './Api';

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

/** Matches `segments` against one pattern; ":x" takes one segment, a final "*x" the rest joined by "/". */
function matchPattern(pattern: string, segments: string[]): Record<string, string> | null {
  const parts = pattern.split('/');
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] as string;
    if (part.startsWith('*')) {
      params[part.slice(1)] = segments.slice(i).join('/');
      return params;
    }
    const seg = segments[i];
    if (seg === undefined) return null;
    if (part.startsWith(':')) params[part.slice(1)] = seg;
    else if (part !== seg) return null;
  }
  return parts.length === segments.length ? params : null;
}

export class Router {
  constructor(private readonly routes: Route[]) {}

  /** The route for a request, or why there is none: "missing" (no such path) or "method" (path known, method not). */
  find(base: ApiBase, method: string, segments: string[]): RouteMatch | 'missing' | 'method' {
    let pathKnown = false;
    for (const route of this.routes) {
      if (route.base !== base) continue;
      const params = matchPattern(route.pattern, segments);
      if (!params) continue;
      if (route.method === method) return { route, params };
      pathKnown = true;
    }
    return pathKnown ? 'method' : 'missing';
  }
}

import { createElement, lazy } from 'react';
import type { BuilderForm, PageProps, RouteHandler } from '../router/router';

// Start-up needs none of it: its code arrives with the first placeholder opened.
const loadPlaceholder = () => import('./placeholder-page');
const PlaceholderPage = lazy(() => loadPlaceholder().then((m) => ({ default: m.PlaceholderPage })));

/**
 * Routes whose pages are not built yet, with the builder form and the parameters their page
 * will read. Each entry leaves this list when its page is built; the list shrinks to nothing.
 */
export const PLACEHOLDER_ROUTES: Partial<Record<string, { form: BuilderForm; reads: string[] }>> = {
};

export function placeholderHandler(path: string, form: BuilderForm, reads: string[]): RouteHandler {
  const page = (props: PageProps) => createElement(PlaceholderPage, { ...props, path, reads, form });
  return { form, page, preload: loadPlaceholder };
}

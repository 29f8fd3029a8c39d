/*
 * Renders a page that numbers its own mounts and counts taps, so a rebuilt page can be told from
 * one that kept its state.
 */
import { useRef, useState } from 'react';
import type { BuilderForm, PageProps } from '../router/router';
import { firstParam } from '../router/query';
import { Application } from '../router/application';

/**
 * Shared by all mounts and never reset while the module lives.
 */
let builds = 0;

/** Stands in for a page that is not built yet: shows its route and what its builder read. */
export function PlaceholderPage({ query, path, reads, form }: PageProps & { path: string; reads: string[]; form: BuilderForm }) {
  const instance = useRef(0);
  // Zero means not numbered yet, which works because the first number handed out is 1. A re-render
  // keeps the ref and its number; a second mount gets 2.
  if (instance.current === 0) instance.current = ++builds;
  const [taps, setTaps] = useState(0);
  return (
    <div data-testid="placeholder" data-path={path} style={{ padding: 16, fontSize: 14, lineHeight: 1.6, overflowWrap: 'anywhere', overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <button type="button" aria-label="back" onClick={() => Application.pop()}>
          ‹
        </button>
        <strong>{path}</strong>
      </div>
      <div>builder: {form}</div>
      <div data-testid="instance">instance: {instance.current}</div>
      <button type="button" data-testid="tap" onClick={() => setTaps((t) => t + 1)}>
        taps: {taps}
      </button>
      <ul>
        {reads.map((name) => (
          <li key={name} data-testid={`param-${name}`} data-value={firstParam(query, name) ?? ''}>
            {name} = {firstParam(query, name) ?? '(not given)'}
          </li>
        ))}
      </ul>
    </div>
  );
}

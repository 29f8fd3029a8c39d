import { afterEach, describe, expect, test } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act } from 'react';
import { loadedPage, type PageModule } from './loaded-page';
import type { PageProps } from './router';

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
});

function mount(node: React.ReactNode) {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

function deferredModule() {
  let calls = 0;
  let arrive!: (m: PageModule) => void;
  let refuse!: (e: unknown) => void;
  const promise = new Promise<PageModule>((res, rej) => {
    arrive = res;
    refuse = rej;
  });
  const load = () => {
    calls++;
    return promise;
  };
  return { load, arrive, refuse, calls: () => calls };
}

function Shown({ query }: PageProps) {
  return <p data-testid="shown">{query.orderNo?.[0]}</p>;
}

describe('a page whose code loads apart', () => {
  test('shows the placeholder, then the page with its query once the code is in; later mounts show it at once', async () => {
    const m = deferredModule();
    const Page = loadedPage(m.load);
    const el = mount(<Page query={{ orderNo: ['A1'] }} />);
    expect(el.querySelector('.nav-loading')).not.toBeNull();
    expect(el.querySelector('[data-testid="shown"]')).toBeNull();

    await act(async () => m.arrive({ default: Shown }));
    expect(el.querySelector('.nav-loading')).toBeNull();
    expect(el.querySelector('[data-testid="shown"]')?.textContent).toBe('A1');

    // Another entry of the same route: no placeholder, no second fetch.
    act(() => root!.render(<Page key="second" query={{ orderNo: ['B2'] }} />));
    expect(el.querySelector('[data-testid="shown"]')?.textContent).toBe('B2');
    expect(m.calls()).toBe(1);
  });

  test('an unmounted placeholder does not render when the code arrives; a code that fails fails the render', async () => {
    const m = deferredModule();
    const Page = loadedPage(m.load);
    mount(<Page query={{}} />);
    act(() => root!.unmount());
    await act(async () => m.arrive({ default: Shown }));
    expect(host!.innerHTML).toBe('');

    const bad = deferredModule();
    const Broken = loadedPage(bad.load);
    mount(<Broken query={{}} />);
    await expect(act(async () => bad.refuse(new Error('chunk missing')))).rejects.toThrow('chunk missing');
  });
});

import { expect, inject, test } from 'vitest';
test('the sandbox answers from the test page', async () => {
  const r = await fetch(`${inject('sandboxUrl')}/__sandbox/accounts`);
  expect((await r.json()).length).toBeGreaterThan(0);
});

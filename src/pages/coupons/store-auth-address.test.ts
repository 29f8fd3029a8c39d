/*
 * Checks which addresses the authorisation frame accepts, looking only at null or not null.
 */
import { expect, test } from 'vitest';
import { loadableAuthAddress } from './store-auth-address';

/**
 * Plays the module's own origin: port 5181 on this host is another origin and loads, port 5180
 * does not.
 */
const origin = 'http://127.0.0.1:5180';

test.each([
  ['https://open.example.com/auth?x=1', true],
  ['http://localhost:5180/__auth/channel?channel_type=2', true],
  ['http://127.0.0.1:5181/auth', true],
  ['http://127.0.0.1:5180/app/', false],
  ['http://open.example.com/auth', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['file:///etc/passwd', false],
  ['/relative/path', false],
  ['meituanwaimai://auth', false],
  ['https://user:pw@open.example.com/', false],
  ['', false],
])('%j loads: %s', (address, loads) => {
  expect(loadableAuthAddress(address, origin) !== null).toBe(loads);
});

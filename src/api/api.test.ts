import { describe, expect, it } from 'vitest';
import { baseAddress } from './api';

describe('baseAddress', () => {
  const at = (value: string | undefined) => baseAddress('VITE_OPEN_API_HOST', value, 'http://127.0.0.1:5173', '/sandbox/openapi', '/open/');

  it.each([
    [undefined, 'http://127.0.0.1:5173/sandbox/openapi/open/'],
    ['', 'http://127.0.0.1:5173/sandbox/openapi/open/'],
    ['https://api.example.com', 'https://api.example.com/open/'],
    ['https://api.example.com/', 'https://api.example.com/open/'],
    ['http://localhost:8080', 'http://localhost:8080/open/'],
    ['http://127.0.0.9', 'http://127.0.0.9/open/'],
    ['http://[::1]:9000', 'http://[::1]:9000/open/'],
    ['HTTPS://API.Example.com:8443', 'https://api.example.com:8443/open/'],
  ])('%j -> %s', (value, address) => {
    expect(at(value)).toBe(address);
  });

  it.each([
    'http://api.example.com',
    'http://10.0.0.8',
    'http://127.example.com',
    'ftp://api.example.com',
    'api.example.com',
    // Read by a forgiving parser as a host, or under the module's own origin.
    'https:evil.com',
    'https:/evil.com',
    'https:\\\\evil.com',
    // A path, query or fragment would move every request.
    'https://h#x',
    'https://h/x',
    'https://h?x=1',
    'https://h/#',
    // Credentials would go into every URL and log line.
    'https://user:pw@h',
    'https://@h',
    'http:',
    'https://',
  ])(
    'refuses %s, naming the setting',
    (value) => {
      expect(() => at(value)).toThrow(/VITE_OPEN_API_HOST/);
      expect(() => at(value)).not.toThrow(/pw/);
    },
  );
});

import { expect, test } from 'vitest';
test('browser smoke', () => expect(typeof window.document).toBe('object'));

/**
 * The one success rule of each server: what code a reply carries when the server did what it was
 * asked. Every page, presenter and catalogue row asks here; nothing compares codes itself.
 */

export type ServerName = 'openApi' | 'mall' | 'kx' | 'devPortal' | 'activity';

/** The code of a successful reply, as each server writes it. */
export const SUCCESS_BY_SERVER = {
  // open-API and mall: the reply's "code"; case matters.
  openApi: 'SUCCESS',
  mall: 'SUCCESS',
  // KX: the "code" of the object under "result", which the catalogue decodes as the reply.
  kx: 'SUCCESS',
  // developer portal: an integer "code" (some replies write it as a text).
  devPortal: 200,
  // activity server: an integer "code".
  activity: 0,
} as const satisfies Record<ServerName, string | number>;

/** True when `code` is the success code of `server`; an integer code may come as its text. */
export function isServerSuccess(server: ServerName, code: unknown): boolean {
  const expected: string | number = SUCCESS_BY_SERVER[server];
  if (typeof expected === 'string') return code === expected;
  return code === expected || code === String(expected);
}

// Starts the stand-in servers for the browser tests; tests read the address with inject('sandboxUrl').
import type { TestProject } from 'vitest/node';
// @ts-expect-error the sandbox is plain JavaScript
import { startSandbox } from '../sandbox/server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const sb = await startSandbox({ app: 'none' });
  project.provide('sandboxUrl', sb.url);
  return async () => sb.close();
}

// `node sandbox/main.mjs [--static] [--port N]`: serves the dev host, the module and the servers.
import { startSandbox } from './server.mjs';

const args = process.argv.slice(2);
const app = args.includes('--static') ? 'static' : 'vite';
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.PORT ?? 0);

const sb = await startSandbox({ app, port });
console.log(`Dev host:  ${sb.url}/`);
console.log(`Module:    ${sb.url}/app/`);
console.log(`Servers:   ${sb.url}/sandbox/{openapi,mall,kx,devportal,activity}/`);
const stop = async () => {
  await sb.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// The stand-in provider servers, the dev host page and the module, on one loopback origin.
//
//   /sandbox/openapi/open/<op>   open-API server (signed multipart forms, "SUCCESS")
//   /sandbox/mall/<op>           mall server (signed forms, one signed JSON body, one GET)
//   /sandbox/kx/api/<op>         KX server (signed forms)
//   /sandbox/devportal/<op>      developer-portal server (JSON bodies, code 200)
//   /sandbox/activity/<op>       activity server (unsigned forms, code 0)
//   /__sandbox/...               request log, host-call log, data reset (for tests)
//   /app/                        the module;  /  the dev host page
import { authPageHtml } from './auth-page.mjs';
import http from 'node:http';
import { readFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join, extname, dirname, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkFormSign } from './sign.mjs';
import { fail } from './envelope.mjs';
import { servers } from './servers/index.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Reads the files anew on every call, so the result shares no objects with an earlier one and a
 * reset drops whatever the handlers changed. The file name becomes the key: dashboard.json is
 * db.dashboard.
 */
function loadFixtures() {
  const dir = join(here, 'fixtures');
  const db = {};
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.json')).sort()) {
    db[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dir, f), 'utf8'));
  }
  return db;
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/**
 * Joins the raw chunks before any decoding, so a multi-byte character split across two chunks
 * survives. The stream can be consumed once, hence a single call per request.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Parses a form body (multipart or urlencoded) into ordered [name, text] pairs. */
async function parseForm(buf, contentType) {
  // Borrows the platform's form parser; the URL is a placeholder and nothing is sent. For
  // multipart the content type must be passed on whole, as it carries the boundary.
  const fd = await new Request('http://sandbox.local/', { method: 'POST', headers: { 'content-type': contentType }, body: buf }).formData();
  const pairs = [];
  const files = {};
  for (const [name, value] of fd.entries()) {
    if (typeof value === 'string') pairs.push([name, value]);
    else {
      files[name] = { name: value.name, type: value.type, size: value.size };
      // Pairs keep the order and any repeated names, which a plain object would lose. A file takes
      // its place among them as text such as "[file a.png]", with its details under files.
      pairs.push([name, `[file ${value.name}]`]);
    }
  }
  return { pairs, files };
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type, accept-language, client-id, client-time, client-sign, token, authorization',
  'access-control-expose-headers': 'content-type',
};

function send(res, status, body, contentType, extraHeaders = {}) {
  // Extra headers come last, so a caller can add to the CORS set or replace part of it.
  res.writeHead(status, { 'content-type': contentType, ...CORS, ...extraHeaders });
  res.end(body);
}

function sendJson(res, status, value) {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/** Serves files below `root`, refusing anything outside it. */
function serveStatic(res, root, relPath, fallback) {
  const target = normalize(join(root, relPath));
  // The separator matters: with root ".../dist", the path "../dist-bench/x" normalizes to
  // ".../dist-bench/x", which starts with the root's text but lies outside it.
  if (target !== root && !target.startsWith(root + sep)) return send(res, 403, 'forbidden', 'text/plain');
  let file = target;
  // With a fallback, an unknown path or a directory gets that page, so a deep link into the module
  // still loads it. Without one, a directory serves its index.html and a missing file ends in the
  // 404 below.
  if (!existsSync(file) || statSync(file).isDirectory()) file = fallback ? join(root, fallback) : join(target, 'index.html');
  if (!existsSync(file)) return send(res, 404, 'not found', 'text/plain');
  send(res, 200, readFileSync(file), MIME[extname(file)] ?? 'application/octet-stream');
}

/**
 * One state object lives as long as the server. reset() replaces its members rather than emptying
 * them, so code must read state.db or state.requests afresh and not hold on to an earlier
 * reference.
 */
export function createSandboxState() {
  const state = {
    db: loadFixtures(),
    requests: [],
    hostCalls: [],
    /** Test switches: force a status or a delay on the next matching operation. */
    faults: [],
    reset() {
      state.db = loadFixtures();
      state.requests = [];
      state.hostCalls = [];
      state.faults = [];
    },
    // Refers to state and not to this, because it is handed to checkFormSign as a bare function.
    // An unknown app id gives undefined.
    keyForAppId(appId) {
      return state.db.accounts?.find((a) => a.login.appId === appId)?.login.key;
    },
  };
  return state;
}

/**
 * Handles one provider request: record it, apply a fault, find the operation, check the signature,
 * run the handler. Returns false if no server is mounted at the path, leaving the 404 to the
 * caller; true means answered or held open on purpose.
 */
async function handleService(req, res, url, state) {
  const server = servers.find((s) => url.pathname.startsWith(s.mount));
  if (!server) return false;
  // For example, /sandbox/activity/service/app/activityList leaves the op
  // "service/app/activityList".
  const op = url.pathname.slice(server.mount.length).replace(/^\/+/, '');
  const buf = await readBody(req);
  const contentType = req.headers['content-type'] ?? '';
  const entry = {
    server: server.name,
    op,
    method: req.method,
    url: url.pathname + url.search,
    headers: { ...req.headers },
    contentType,
    bodyKind: 'none',
    fields: [],
    files: {},
    json: undefined,
    query: Object.fromEntries(url.searchParams.entries()),
    queryPairs: [...url.searchParams.entries()],
    signError: null,
    time: Date.now(),
  };
  if (req.method === 'POST') {
    if (/multipart\/form-data|application\/x-www-form-urlencoded/i.test(contentType)) {
      entry.bodyKind = /multipart/i.test(contentType) ? 'multipart' : 'urlencoded';
      const form = await parseForm(buf, contentType);
      entry.fields = form.pairs;
      entry.files = form.files;
    } else if (/json/i.test(contentType)) {
      entry.bodyKind = 'json';
      entry.rawBody = buf.toString('utf8');
      try {
        entry.json = JSON.parse(entry.rawBody);
      } catch {
        // Malformed JSON is no error at this point: rawBody keeps the text and json stays
        // undefined for the later steps to judge.
        entry.json = undefined;
      }
    } else {
      entry.bodyKind = 'other';
      entry.rawBody = buf.toString('utf8');
    }
  }
  // Logged before faults and checks, so refused, delayed and hanging requests show up in the
  // request log as well. The signature result is written into this same object later.
  state.requests.push(entry);

  // A fault without server or op matches any; the earliest added match wins.
  const fault = state.faults.find((f) => (!f.server || f.server === server.name) && (!f.op || f.op === op));
  if (fault) {
    // Removed before the delay is awaited, so a second request arriving meanwhile does not meet
    // the same fault. Only once: false keeps it in force.
    if (fault.once !== false) state.faults.splice(state.faults.indexOf(fault), 1);
    // A fault with nothing but a delay falls through to the normal reply afterwards.
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.status) {
      const body = fault.body ?? server.defaultReplyFor?.(op) ?? {};
      // The body is the fault's own, else the server's default for the operation, else {}. A
      // string goes out as it is, which lets a test send text that is not JSON.
      return send(res, fault.status, typeof body === 'string' ? body : JSON.stringify(body), 'application/json; charset=utf-8'), true;
    }
    // Reported as handled with nothing sent, so the client waits until it gives up or the sandbox
    // closes.
    if (fault.hang) return true;
  }

  const operation = server.operations[op];
  // Operations answer POST unless they name another method; a wrong method gets the same 404 as an
  // unknown operation.
  if (!operation || (operation.method ?? 'POST') !== req.method) {
    sendJson(res, 404, { code: 'NOT_FOUND', msg: `no operation ${req.method} ${op}` });
    return true;
  }

  // An operation's setting wins over its server's, and because of ?? an explicit false counts too.
  // "form" checks POST bodies, a function does its own check, and false skips checking.
  const signed = operation.signed ?? server.signed;
  if (signed === 'form' && req.method === 'POST') {
    entry.signError =
      entry.bodyKind === 'json'
        ? server.checkJsonSign
          ? server.checkJsonSign(entry.json, state)
          : 'unsigned JSON'
        : checkFormSign(entry.fields, state.keyForAppId);
  } else if (typeof signed === 'function') {
    entry.signError = signed(entry, state);
  }
  let reply;
  if (entry.signError) {
    reply = server.signFailure ? server.signFailure(entry.signError) : fail('签名错误', `签名校验失败: ${entry.signError}`, 'SIGN_ERROR');
  } else {
    const fields = Object.fromEntries(entry.fields);
    // The app id comes from the form, then the JSON body, then the client-id header. account is
    // undefined when none matches, and the handler runs all the same.
    const account = state.db.accounts?.find((a) => a.login.appId === (fields.appId ?? entry.json?.app_id ?? entry.headers['client-id']));
    reply = await operation.handle({ fields, pairs: entry.fields, files: entry.files, json: entry.json, query: entry.query, headers: entry.headers, state, db: state.db, account, entry });
  }
  // "text" changes the content type alone; the body is JSON either way.
  const asText = (operation.reply ?? server.reply ?? 'object') === 'text';
  send(res, operation.status ?? 200, JSON.stringify(reply), asText ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8');
  return true;
}

async function handleControl(req, res, url, state) {
  const p = url.pathname.slice('/__sandbox/'.length);
  if (p === 'requests' && req.method === 'GET') return sendJson(res, 200, state.requests);
  if (p === 'requests' && req.method === 'DELETE') {
    state.requests = [];
    return sendJson(res, 200, { ok: true });
  }
  if (p === 'reset' && req.method === 'POST') {
    state.reset();
    return sendJson(res, 200, { ok: true });
  }
  if (p === 'faults' && req.method === 'POST') {
    state.faults.push(JSON.parse((await readBody(req)).toString('utf8') || '{}'));
    return sendJson(res, 200, { ok: true });
  }
  if (p === 'host-calls' && req.method === 'POST') {
    state.hostCalls.push(JSON.parse((await readBody(req)).toString('utf8') || '{}'));
    return sendJson(res, 200, { ok: true });
  }
  if (p === 'host-calls' && req.method === 'GET') return sendJson(res, 200, state.hostCalls);
  if (p === 'db' && req.method === 'GET') return sendJson(res, 200, state.db);
  // Picks out what the host page's account list needs and leaves out the rest of the record, such
  // as the login with its key.
  if (p === 'accounts' && req.method === 'GET') return sendJson(res, 200, state.db.accounts.map((a) => ({ userName: a.userName, passWord: a.passWord, label: a.label })));
  if (req.method === 'OPTIONS') return send(res, 204, '', 'text/plain');
  return sendJson(res, 404, { error: 'unknown control' });
}

/**
 * Starts the sandbox. `app`: 'static' serves the built module from dist/, 'vite' mounts Vite's
 * dev middleware, 'none' serves only the servers (tests of the servers alone).
 */
export async function startSandbox({ port = 0, host = '127.0.0.1', app = 'static', distDir = join(here, '..', 'dist') } = {}) {
  const state = createSandboxState();
  // Assigned after the server exists, since Vite needs the server for live reload; the request
  // handler reads it at each request.
  let vite;
  const hostDir = join(here, 'host');
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://sandbox.local');
      if (req.method === 'OPTIONS' && !url.pathname.startsWith('/app/')) return send(res, 204, '', 'text/plain');
      if (url.pathname.startsWith('/__sandbox/')) return await handleControl(req, res, url, state);
      if (url.pathname.startsWith('/sandbox/')) {
        if (await handleService(req, res, url, state)) return;
        return sendJson(res, 404, { code: 'NOT_FOUND', msg: 'no such server' });
      }
      if (url.pathname === '/__auth/channel') return send(res, 200, authPageHtml(url.searchParams), 'text/html; charset=utf-8');
      if (url.pathname === '/app') return send(res, 302, '', 'text/plain', { location: '/app/' });
      if (url.pathname.startsWith('/app/')) {
        if (vite) return vite.middlewares(req, res);
        return serveStatic(res, distDir, decodeURIComponent(url.pathname.slice('/app/'.length)), 'index.html');
      }
      return serveStatic(res, hostDir, decodeURIComponent(url.pathname.slice(1)) || 'index.html');
    } catch (e) {
      console.error('sandbox error', e);
      // Once headers are out, a second writeHead would throw, so a late error is just logged.
      if (!res.headersSent) sendJson(res, 500, { code: 'ERROR', msg: String(e) });
    }
  });
  if (app === 'vite') {
    // Vite's live reload rides on this same server, so one port serves everything.
    const { createServer } = await import('vite');
    vite = await createServer({ root: join(here, '..'), base: '/app/', server: { middlewareMode: true, hmr: { server } }, appType: 'spa' });
  }
  await new Promise((resolve) => server.listen(port, host, resolve));
  // Port 0 lets the system choose a free port, so the real number must be read back after
  // listening.
  const address = server.address();
  const url = `http://${host}:${address.port}`;
  return {
    url,
    state,
    async close() {
      await vite?.close();
      // A held or hanging reply (a test's fault) must not keep the process alive.
      await new Promise((r) => {
        server.close(r);
        server.closeAllConnections();
      });
    },
  };
}

// The dev host: stands in for the native app around the module (see README, "Host bridge").
const TAG = 'merchant-bridge';
const $ = (id) => document.getElementById(id);
const frame = $('module');
const log = [];
/**
 * Resolvers of callModule promises, keyed by call id; an entry leaves when the module's reply with
 * that id arrives.
 */
const pending = new Map();
let nextId = 1;
let startParams = { platform: 'android', initialRoute: '/' };
let accounts = [];

function record(direction, channel, method, args) {
  const item = { direction, channel, method, args, time: Date.now() };
  log.push(item);
  const li = document.createElement('li');
  // Masking applies to the line on the page: a passWord argument shows as ***, while log and the
  // sandbox's host-call list keep the full item.
  li.textContent = `${direction === 'out' ? '←' : '→'} ${channel}.${method} ${args == null ? '' : JSON.stringify(args, (k, v) => (/^pass/i.test(k) ? '***' : v))}`;
  $('log').prepend(li);
  // Reporting is fire and forget, so the bridge keeps working when this request fails.
  fetch('/__sandbox/host-calls', { method: 'POST', body: JSON.stringify(item) }).catch(() => {});
}

function post(msg) {
  frame.contentWindow?.postMessage({ tag: TAG, ...msg }, location.origin);
}

function values() {
  return { userName: $('userName').value, passWord: $('passWord').value, serviceType: $('serviceType').value };
}

/** What the host answers to the module's own calls. */
function answer(channel, method) {
  if (channel === 'get_login_account' && method === 'callNative') {
    const mode = $('accountAnswer').value;
    if (mode === 'null') return { ok: true, value: null };
    if (mode === 'error') return { ok: false, error: { code: 'host-error', message: 'no account' } };
    return { ok: true, value: values() };
  }
  // The photo gallery takes every picture.
  if (channel === 'image_gallery' && method === 'saveImage') return { ok: true, value: { isSuccess: true } };
  return { ok: true, value: null };
}

window.addEventListener('message', (ev) => {
  // The origin check alone would let this page's own messages through; comparing the source limits
  // the bridge to the module's frame.
  if (ev.source !== frame.contentWindow || ev.origin !== location.origin) return;
  const msg = ev.data;
  if (!msg || msg.tag !== TAG) return;
  // The start values wait for the module's hello, because a message posted before its listener
  // exists would be lost.
  if (msg.type === 'hello') post({ type: 'start', ...startParams });
  else if (msg.type === 'call') {
    record('out', msg.channel, msg.method, msg.args);
    post({ type: 'reply', id: msg.id, ...answer(msg.channel, msg.method) });
  } else if (msg.type === 'reply') {
    const p = pending.get(msg.id);
    // A reply with an unknown id, or a second reply to the same call, is dropped here.
    if (!p) return;
    pending.delete(msg.id);
    p(msg.ok ? { ok: true, value: msg.value ?? null } : { ok: false, error: msg.error });
  }
});

/** Host to module: resolves with {ok, value} or {ok: false, error}. */
function callModule(channel, method, args) {
  // Ids run h1, h2 and so on. Calls from the module carry their own ids, which answers echo back
  // unchanged.
  const id = `h${nextId++}`;
  record('in', channel, method, args);
  return new Promise((resolve) => {
    pending.set(id, resolve);
    post({ type: 'call', id, channel, method, args });
  });
}

function initialRouteFor(mode) {
  if (mode === 'json') return JSON.stringify({ method: 'login', ...values() });
  if (mode === 'params') return `params?${$('paramsQuery').value}`;
  return '/';
}

/** (Re)starts the module with the given start values. */
function start(params) {
  // Given params are spread last and so override the form: start({ initialRoute: '/' }) ignores
  // the chosen mode but keeps the chosen platform.
  startParams = { platform: $('platform').value, initialRoute: initialRouteFor($('initialMode').value), ...params };
  // The changing query makes the URL new, so the frame loads afresh even when the module is
  // already open.
  frame.src = `/app/?t=${Date.now()}`;
}

function fillAccount(i) {
  const a = accounts[i];
  if (!a) return;
  $('userName').value = a.userName;
  $('passWord').value = a.passWord;
}

$('start').onclick = () => start();
$('onePage').onclick = () => callModule('one_page', 'login', values());
$('pushParams').onclick = () => post({ type: 'pushRoute', route: `params?${$('paramsQuery').value}` });
$('back').onclick = () => post({ type: 'back' });
$('account').onchange = (e) => fillAccount(Number(e.target.value));

// The browser's back button plays the system back key too.
history.pushState({ host: true }, '');
window.addEventListener('popstate', () => {
  post({ type: 'back' });
  // Going back used up the extra history entry; pushing another lets the next press fire popstate
  // here too instead of leaving the page.
  history.pushState({ host: true }, '');
});

window.devHost = {
  start,
  callModule,
  pushRoute: (route) => post({ type: 'pushRoute', route }),
  back: () => post({ type: 'back' }),
  setAccountAnswer: (mode) => ($('accountAnswer').value = mode),
  setValues: (v) => {
    if (v.userName !== undefined) $('userName').value = v.userName;
    if (v.passWord !== undefined) $('passWord').value = v.passWord;
    if (v.serviceType !== undefined) $('serviceType').value = v.serviceType;
  },
  log,
};

const res = await fetch('/__sandbox/accounts');
accounts = await res.json();
for (const [i, a] of accounts.entries()) $('account').append(new Option(`${a.label} (${a.userName})`, String(i)));
// Must come before start(), since the "json" initial route reads the login from these inputs.
fillAccount(0);
if (new URLSearchParams(location.search).get('autostart') !== '0') start();

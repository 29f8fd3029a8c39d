// The stand-in of an outside platform's authorisation page. The developer-portal stand-in hands
// out its address under the other loopback name, so that the module shows it cross-origin, as a
// real platform's page would be.

const PLATFORMS = { 2: '美团外卖', 3: '饿了么', 4: '美团团购' };

/** "localhost" for a module on 127.0.0.1 and the other way round; the port stays. */
export function otherLoopbackHost(hostHeader) {
  const [name, port] = (hostHeader ?? '127.0.0.1').split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return port ? `${other}:${port}` : other;
}

const escape = (t) => String(t).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function authPageHtml(query) {
  const platform = PLATFORMS[query.get('channel_type')] ?? '外部平台';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(platform)}授权</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#fff;color:#333}h1{font-size:20px}button{width:100%;height:44px;border:0;border-radius:8px;background:#ffc300;font-size:16px}</style>
</head><body>
<h1 data-testid="auth-title">${escape(platform)}门店授权</h1>
<p>门店：${escape(query.get('state') ?? '')}</p>
<button type="button" onclick="this.textContent='已授权'">同意授权</button>
</body></html>`;
}

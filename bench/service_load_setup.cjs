// Per-request setup for autocannon's worker threads (they load a file, not a closure). The
// purchases are split between the workers by thread id, so no two requests buy the same thing.
const { readFileSync } = require('node:fs');
const { threadId } = require('node:worker_threads');

const kind = process.env.NORVA_LOAD_KIND;
const workers = Number(process.env.NORVA_LOAD_WORKERS);
const all = kind === 'purchase' ? JSON.parse(readFileSync(process.env.NORVA_LOAD_PURCHASES, 'utf8')) : [];
const half = Math.floor(all.length / 2);
const purchases = process.env.NORVA_LOAD_HALF === '1' ? all.slice(half) : all.slice(0, half);
const token = process.env.NORVA_LOAD_TOKEN;
let next = threadId % workers;
let weight = 30 + (threadId % 100);

module.exports = function setupRequest(request) {
  if (kind === 'purchase') {
    const purchase = purchases[next % purchases.length];
    next += workers;
    return { ...request, path: purchase.path, headers: { authorization: `Bearer ${purchase.token}` } };
  }
  weight = weight >= 200 ? 30 : weight + 1;
  return {
    ...request,
    path: '/api/v1/user',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ weight }),
  };
};

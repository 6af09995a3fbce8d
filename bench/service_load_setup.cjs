// Per-request setup for autocannon's worker threads (they load a file, not a closure). The
// purchases are split between the workers by thread id, so no two requests buy the same thing.
const { readFileSync } = require('node:fs');
const { threadId } = require('node:worker_threads');

const kind = process.env.NORVA_LOAD_KIND;
const workers = Number(process.env.NORVA_LOAD_WORKERS);
const { tokens, lessons } =
  kind === 'purchase'
    ? JSON.parse(readFileSync(process.env.NORVA_LOAD_PURCHASES, 'utf8'))
    : { tokens: [], lessons: [] };
// Purchase k is lesson k ÷ players for player k mod players: neighbouring requests belong to
// different players, and no k comes twice while a run stays inside its own half.
const total = tokens.length * lessons.length;
const half = Math.floor(total / 2);
const start = process.env.NORVA_LOAD_HALF === '1' ? half : 0;
const token = process.env.NORVA_LOAD_TOKEN;
let next = start + (threadId % workers);
let weight = 30 + (threadId % 100);

module.exports = function setupRequest(request) {
  if (kind === 'purchase') {
    const k = next % total;
    next += workers;
    return {
      ...request,
      path: lessons[Math.floor(k / tokens.length)],
      headers: { authorization: `Bearer ${tokens[k % tokens.length]}` },
    };
  }
  weight = weight >= 200 ? 30 : weight + 1;
  return {
    ...request,
    path: '/api/v1/user',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ weight }),
  };
};

// autocannon's worker threads load this file by path, so it is plain JavaScript: it sends a random
// one of the requests the bench wrote for the list under load, as that school's teacher, with the
// Origin and Accept-Encoding the bench chose.
const { readFileSync } = require('node:fs');

const { acceptEncoding, origin, targets } = JSON.parse(
  readFileSync(process.env.NILARO_BENCH_TARGETS ?? '', 'utf8'),
);

module.exports = (request) => {
  const target = targets[Math.floor(Math.random() * targets.length)];
  const headers = { ...request.headers, accept: 'application/json' };
  if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
  if (origin) headers.origin = origin;
  if (target.token) headers.authorization = `Bearer ${target.token}`;
  return { ...request, method: 'GET', path: target.path, headers };
};

// Each request of a spread run sends a body picked at random from the list the benchmark wrote to
// TOVRIN_BENCH_BODIES. (autocannon would send a list of requests in the same order on every
// connection, so they would ask the same page at nearly the same moment and share its reads.)
// eslint-disable-next-line @typescript-eslint/no-require-imports -- autocannon's workers require() this file
const { readFileSync } = require('node:fs');

const bodies = JSON.parse(readFileSync(process.env.TOVRIN_BENCH_BODIES ?? '', 'utf8'));

/** @param {{ body?: string }} req */
module.exports = (req) => ({ ...req, body: bodies[Math.floor(Math.random() * bodies.length)] });

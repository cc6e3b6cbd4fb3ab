// 1,000 live listeners of one feed query; one write changes a listed entry. Measures the time
// from the write to the last listener's new snapshot, on each engine. Goal: under 200 ms.
import WebSocket from 'ws';
import { engines, feedEntries, feedQuery, startBenchCloud, stopPg } from './_cloudBench.ts';

const LISTENERS = Number(process.env.BENCH_LISTENERS ?? 1000);
const ROUNDS = 7;
const GOAL_MS = 200;

for (const engine of await engines()) {
  const cloud = await startBenchCloud(engine);
  const docs = feedEntries(10_000);
  await cloud.app.cloud.store.engine.bulkPut(docs);
  const query = feedQuery(0);
  const url = `${cloud.base.replace('http', 'ws')}/api/v1/listen`;

  let pending = 0;
  let done: () => void = () => {};
  let round = -1;
  const sockets: WebSocket[] = [];
  const opened: Promise<void>[] = [];
  for (let i = 0; i < LISTENERS; i++) {
    const ws = new WebSocket(url);
    sockets.push(ws);
    opened.push(
      new Promise<void>((ok, fail) => {
        // -2 until the first snapshot, -1 after it, then the last round this socket was counted
        // in. While the sockets open, round is also -1, so a further snapshot then is not counted.
        let seen = -2;
        ws.on('message', (raw) => {
          const m = JSON.parse(raw.toString());
          if (m.type !== 'snapshot') return;
          if (seen === -2) {
            seen = -1;
            ok();
            return;
          }
          // A socket counts once per round: a second snapshot in the same round finds seen equal
          // to round and leaves pending alone.
          if (seen !== round) {
            seen = round;
            if (--pending === 0) done();
          }
        });
        ws.on('open', () => {
          ws.send(JSON.stringify({ type: 'auth', token: cloud.session.idToken }));
          ws.send(JSON.stringify({ type: 'listen', id: 'feed', query }));
        });
        ws.on('error', fail);
      }),
    );
  }
  // Waits for the first snapshot on every socket, so that none of these is mistaken for the answer
  // to a write.
  await Promise.all(opened);

  const { store } = cloud.app.cloud;
  const first = await store.query(query);
  const times: number[] = [];
  // The loop steps the outer round, which the message handlers compare with; a loop variable of
  // its own would leave them at -1.
  for (round = 0; round < ROUNDS; round++) {
    // pending and done are set before the commit, since snapshots may arrive before its promise
    // resolves.
    pending = LISTENERS;
    const all = new Promise<void>((r) => (done = r));
    const t = performance.now();
    await store.commit([
      {
        op: 'update',
        path: first[0].path,
        data: {},
        transforms: [{ field: 'likes', op: 'increment', by: 1 }],
      },
    ]);
    await all;
    times.push(performance.now() - t);
  }
  // After sorting, index 3 of the 7 times is the median and the last is the worst. The ratio uses
  // the median, but ok or MISSED is judged on the worst.
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `[${engine.name}] ${LISTENERS} listeners, write to last snapshot: median ${median.toFixed(1)} ms, worst ${times.at(-1)!.toFixed(1)} ms; ` +
      `ratio to the ${GOAL_MS} ms goal ${(median / GOAL_MS).toFixed(2)} ${times.at(-1)! < GOAL_MS ? 'ok' : 'MISSED'}`,
  );
  for (const ws of sockets) ws.close();
  await cloud.close();
}
await stopPg();

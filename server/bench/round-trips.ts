import http from 'node:http';

export interface RoundTrips {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  failed: number;
}

/**
 * `connections` keep-alive clients posting to an operation for `seconds`, each sending its next
 * request when the last answer has fully arrived, each round trip timed from the request's write to
 * the answer's last byte.
 *
 * Beside autocannon for latency: at ten connections and some 15,000 answers a second, autocannon
 * reported a mean of 2.4 ms where ten connections one request at a time can average no more than
 * 10 / 15,000 s = 0.7 ms (its own request count says so); this client's figures add up.
 */
export async function roundTrips(url: string, file: string, bodies: unknown[], connections: number, seconds: number): Promise<RoundTrips> {
  const texts = bodies.map((body) => JSON.stringify(body));
  const { hostname, port } = new URL(url);
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const path = `/VorsikLogistics/app_apis/${file}`;
  const times: number[] = [];
  let next = 0;
  let failed = 0;
  const end = performance.now() + seconds * 1000;

  const post = (text: string) =>
    new Promise<void>((resolve) => {
      const start = performance.now();
      const request = http.request(
        { hostname, port, path, method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) } },
        (answer) => {
          answer.resume();
          answer.on('end', () => {
            if (answer.statusCode === 200) times.push(performance.now() - start);
            else failed++;
            resolve();
          });
        },
      );
      request.on('error', () => {
        failed++;
        resolve();
      });
      request.end(text);
    });

  const client = async () => {
    while (performance.now() < end) await post(texts[next++ % texts.length]);
  };
  await Promise.all(Array.from({ length: connections }, client));
  agent.destroy();

  times.sort((a, b) => a - b);
  const at = (share: number) => (times.length === 0 ? NaN : Math.round(times[Math.min(times.length - 1, Math.floor(share * times.length))] * 10) / 10);
  return { requests: times.length, perSecond: Math.round(times.length / seconds), p50: at(0.5), p99: at(0.99), failed };
}

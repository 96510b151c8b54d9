import autocannon from 'autocannon';

/** `connections` clients posting to an operation for `seconds`, cycling through the bodies. */
export function postLoad(url: string, file: string, bodies: unknown[], connections: number, seconds: number): Promise<autocannon.Result> {
  const texts = bodies.map((body) => JSON.stringify(body));
  let next = 0;
  return autocannon({
    url: `${url}/VorsikLogistics/app_apis/${file}`,
    connections,
    duration: seconds,
    requests: [{ method: 'POST', headers: { 'content-type': 'application/json' }, setupRequest: (request) => ({ ...request, body: texts[next++ % texts.length] }) }],
  });
}

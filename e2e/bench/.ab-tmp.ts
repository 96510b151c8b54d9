/*
 * Times the cold start of one or more built web folders against each other and prints a median for
 * each. Every folder gets its own local server, and one throttled, phone-sized Chromium opens them
 * in turn. The page records its own ready time, which the script then collects.
 */
import { chromium } from '@playwright/test';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../support/chromium';
/**
 * Folders come first and the run count last: "a b 11" gives two folders and 11 runs.
 */
const dirs = process.argv.slice(2, -1);
const runs = Number(process.argv.at(-1));
const T: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.jpeg': 'image/jpeg' };
const serve = (dir: string) => { const cache = new Map<string, Buffer>(); const s = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x'); let file = normalize(join(dir, decodeURIComponent(url.pathname)));
  // Directories and unknown paths get index.html, so "/" opens the app.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
  const ext = extname(file); let body = readFileSync(file); const h: Record<string, string> = { 'content-type': T[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
  if (['.html', '.js', '.css', '.json'].includes(ext)) { if (!cache.has(file)) cache.set(file, gzipSync(body, { level: 9 })); body = cache.get(file)!; h['content-encoding'] = 'gzip'; }
  // Port 0 takes any free port, so the servers can run together.
  res.writeHead(200, h).end(body); }); return new Promise<string>((d) => s.listen(0, '127.0.0.1', () => d(`http://127.0.0.1:${(s.address() as { port: number }).port}`))); };
(async () => {
  const bases = await Promise.all(dirs.map(serve));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
  const res: number[][] = dirs.map(() => []);
  const one = async (base: string) => {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    const page = await ctx.newPage();
    // Must be registered before the navigation, to watch from the first frames on.
    await page.addInitScript(`(() => { const check = () => { const el = document.querySelector('app-welcome-screen:not(.ion-page-hidden) .caption h2'); if (document.readyState !== 'loading' && el && el.getBoundingClientRect().height > 0) window.__ready = performance.now(); else requestAnimationFrame(check); }; requestAnimationFrame(check); })()`);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(base + '/', { waitUntil: 'commit' });
    // Zero means not ready yet. The 50 ms pause does not blur the figure, as the page stamped it
    // itself.
    for (;;) { const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__ready || 0', returnByValue: true }) as { result: { value: number } }; if (result.value) { await ctx.close(); return result.value; } await new Promise((d) => setTimeout(d, 50)); }
  };
  // An unrecorded warm-up, which also fills the gzip caches.
  for (const b of bases) await one(b);
  // Odd rounds run backwards (0, 1, then 1, 0), so drift in the machine's speed does not favour
  // one folder.
  for (let r = 0; r < runs; r++) { const order = r % 2 ? [...bases.keys()].reverse() : [...bases.keys()]; for (const i of order) res[i].push(await one(bases[i])); }
  const med = (a: number[]) => { const s = [...a].sort((x, y) => x - y); return s[s.length >> 1]; };
  dirs.forEach((d, i) => console.log(`${Math.round(med(res[i]))} ms median, ${runs} runs: ${d}`));
  // The servers are still listening and would keep the process alive.
  await browser.close(); process.exit(0);
})();

import fs from 'node:fs';

/**
 * The CPU time a process has used so far, in ms (Linux: user and system time from /proc, in clock
 * ticks of 10 ms). Beside req/s and latency, which a loaded machine swings, the server's CPU time
 * per request says what the request path costs it whatever else runs.
 */
export function cpuMs(pid: number): number {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

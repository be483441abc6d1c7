// What the machine was doing while a benchmark ran: the figures of a loaded machine are not those of an idle one.
import { cpus, loadavg } from 'node:os';

/** "load average 1.20 / 2.31 / 3.02 (1, 5, 15 min) on 15 cores, 2027-01-02 03:15 UTC" */
export function machineLoad() {
  const [one, five, fifteen] = loadavg().map((v) => v.toFixed(2));
  const at = new Date().toISOString().slice(0, 16).replace('T', ' ');
  return `load average ${one} / ${five} / ${fifteen} (1, 5, 15 min) on ${cpus().length} cores, ${at} UTC`;
}

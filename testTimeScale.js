// A test's time limits are there to end one that hangs, not to judge its speed. On a machine busy
// with other work every step takes longer by about as many runnable tasks as share each core, so
// the limits stretch by that much (1 on a quiet machine, at most 6), measured once when a run
// starts and handed to its workers through the environment.
const os = require('os');

const MOST = 6;

function measuredScale() {
  const given = Number(process.env.TEST_TIME_SCALE);
  if (Number.isFinite(given) && given >= 1) return Math.min(MOST, given);
  const busy = os.loadavg()[0] / Math.max(1, os.cpus().length);
  return Math.min(MOST, Math.max(1, Math.round(busy * 10) / 10));
}

const measuredHere = process.env.TEST_TIME_SCALE === undefined;
const TIME_SCALE = measuredScale();
process.env.TEST_TIME_SCALE = String(TIME_SCALE);
// Said once, by the run that measured it, so a slow run's log tells why its limits were longer.
if (measuredHere && TIME_SCALE > 1) process.stderr.write(`Test time limits stretched ${TIME_SCALE}x for the machine's load.\n`);

/** A time limit in milliseconds as this machine needs it now. */
function scaled(ms) {
  return Math.round(ms * TIME_SCALE);
}

module.exports = { TIME_SCALE, scaled };

// A test's time limits are there to end one that hangs, not to judge its speed. On a machine busy
// with other work every step takes longer by about as many runnable tasks as share each core, so
// the limits stretch by that much (1 on a quiet machine, at most 6). The run measures it when it
// starts and hands that to its workers; every limit asked for later (the waits of each test file, an
// explicit wait) is measured again and takes the larger, since load that rises during a run stretches the
// steps after it. The five-minute average counts too: the one-minute one lags a rise and forgets
// a busy spell after a quiet minute. TEST_TIME_SCALE fixes the stretch by hand.
const os = require('os');

const MOST = 6;

function clamp(scale) {
  return Math.min(MOST, Math.max(1, Math.round(scale * 10) / 10));
}

function given() {
  const value = Number(process.env.TEST_TIME_SCALE);
  return process.env.TEST_TIME_SCALE !== undefined && Number.isFinite(value) && value >= 1 ? Math.min(MOST, value) : null;
}

function liveScale() {
  const [oneMinute, fiveMinutes] = os.loadavg();
  return clamp(Math.max(oneMinute, fiveMinutes) / Math.max(1, os.cpus().length));
}

const handed = Number(process.env.TEST_TIME_SCALE_AT_START);
const measuredHere = !(Number.isFinite(handed) && handed >= 1);
const TIME_SCALE = given() ?? (measuredHere ? liveScale() : handed);
process.env.TEST_TIME_SCALE_AT_START = String(TIME_SCALE);
// Said once, by the run that measured it, so a slow run's log tells why its limits were longer.
if (measuredHere && given() === null && TIME_SCALE > 1) process.stderr.write(`Test time limits stretched ${TIME_SCALE}x for the machine's load.\n`);

/** The stretch for a limit asked for now: the run's, or more if the machine got busier since. */
function currentScale() {
  return given() ?? Math.max(TIME_SCALE, liveScale());
}

/** A time limit in milliseconds as this machine needs it now. */
function scaled(ms) {
  return Math.round(ms * currentScale());
}

module.exports = { TIME_SCALE, scaled, currentScale };

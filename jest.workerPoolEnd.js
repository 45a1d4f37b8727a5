// jest-worker 29.7 asks a worker for its heap after every file and restarts it when the answer is
// over the idle memory limit, also when that answer lands after the pool began ending (the last
// file's answer mostly comes after the end message was sent). The restarted process is sent the end
// message again, but often cannot start and stop within the pool's 500 ms grace on a loaded machine: it
// is killed and the run prints that a worker failed to exit gracefully, or "Unable to check memory
// usage ... EPIPE" when the question meets a process that has gone. Once the pool is ending, no
// worker is asked or restarted; a worker that does not end in time is still killed and reported.
// That time is longer too: a worker that held a few hundred megabytes of modules takes more than
// the pool's own 500 ms to end on a loaded machine without leaving anything open, so it gets two
// seconds, stretched with the load (testTimeScale.js); one held open by a timer or a socket never
// ends and is still killed and reported, only later.
const path = require('path');

const build = path.dirname(require.resolve('jest-worker'));
const { version } = require('jest-worker/package.json');
const ENDING = Symbol('worker pool ending');

function ownPart(file, name) {
  const found = require(path.join(build, file)).default;
  if (typeof found?.prototype?.[name] !== 'function') {
    throw new Error(`jest-worker ${version} has no ${name} in ${file}: see whether jest.workerPoolEnd.js is still needed`);
  }
  return found;
}

const Pool = ownPart('base/BaseWorkerPool.js', 'end');
const { CHILD_MESSAGE_END } = require(path.join(build, 'types.js'));
if (CHILD_MESSAGE_END === undefined) throw new Error(`jest-worker ${version} has no CHILD_MESSAGE_END: see whether jest.workerPoolEnd.js is still needed`);
const EXIT_GRACE_MS = 2000;
const nothing = () => {};
// The pool's own end, with the grace above.
Pool.prototype.end = async function end() {
  const workers = this.getWorkers();
  for (const worker of workers) worker[ENDING] = true;
  const grace = require('./testTimeScale').scaled(EXIT_GRACE_MS);
  const forced = await Promise.all(
    workers.map(async (worker) => {
      worker.send([CHILD_MESSAGE_END, false], nothing, nothing, nothing);
      let forceExited = false;
      const timer = setTimeout(() => {
        worker.forceExit();
        forceExited = true;
      }, grace);
      await worker.waitForExit();
      clearTimeout(timer);
      return forceExited;
    }),
  );
  return { forceExited: forced.some(Boolean) };
};

for (const file of ['workers/ChildProcessWorker.js', 'workers/NodeThreadsWorker.js']) {
  const Worker = ownPart(file, '_performRestartIfRequired');
  const { checkMemoryUsage, _performRestartIfRequired: restartIfRequired } = Worker.prototype;
  Worker.prototype.checkMemoryUsage = function memoryCheck(...args) {
    if (!this[ENDING]) checkMemoryUsage.apply(this, args);
  };
  Worker.prototype._performRestartIfRequired = function performRestartIfRequired(...args) {
    if (this[ENDING]) this._memoryUsageCheck = false;
    else restartIfRequired.apply(this, args);
  };
}

// jest-worker 29.7 asks a worker for its heap after every file and restarts it when the answer is
// over the idle memory limit, also when that answer lands after the pool began ending (the last
// file's answer mostly comes after the end message was sent). The restarted process is sent the end
// message again, but often cannot start and stop within the pool's 500 ms grace on a loaded machine: it
// is killed and the run prints that a worker failed to exit gracefully, or "Unable to check memory
// usage ... EPIPE" when the question meets a process that has gone. Once the pool is ending, no
// worker is asked or restarted; a worker that does not end in time is still killed and reported.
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
const endPool = Pool.prototype.end;
Pool.prototype.end = function end(...args) {
  for (const worker of this.getWorkers()) worker[ENDING] = true;
  return endPool.apply(this, args);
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

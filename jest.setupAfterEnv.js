// A screen's put-off step (useLater: a closed sheet forgetting its record) still waiting when a test
// ends runs inside act before the screen is taken down, not in the moment between the two. Set
// before Testing Library is loaded, so this runs ahead of its clean-up.
{
  const waiting = () => globalThis[Symbol.for('components.laterTimersWaiting')]?.count ?? 0;
  // Under fake timers nothing runs in that moment, and a real wait would never end.
  const fakeTimers = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock') || jest.isMockFunction(setTimeout);
  afterEach(async () => {
    if (waiting() === 0 || fakeTimers()) return;
    const { act } = require('@testing-library/react-native');
    // A run left under timers faked earlier never comes: after a while the clean-up drops it.
    const giveUp = Date.now() + require('./testTimeScale').scaled(5000);
    while (waiting() > 0 && Date.now() < giveUp) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  });
}

// waitFor/findBy wait for what a test expects; the limit only ends a wait that would never end, and
// stretches with the machine's load like the tests' own (testTimeScale.js), measured again for each
// test file: a run's load rises and falls while its workers go through the files. (A test's own limit
// is each config's, which this file cannot read: the growth check's and the bench's are longer.)
require('@testing-library/react-native').configure({ asyncUtilTimeout: require('./testTimeScale').scaled(5000) });

// Timer-driven work below runs inside act, but only its own act when none is open: a nested act
// called in the moment an awaited act is flushing its last work would close that act's queue, and
// whatever lands before it resolves (a fetch's answer) would be told outside act.
// React offers no public way to ask; without that queue each runs in an act of its own, as before.
const actOpen = () => {
  const queue = require('react').__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?.actQueue;
  return queue !== null && queue !== undefined;
};
const insideAct = (run) => (actOpen() ? run() : require('@testing-library/react-native').act(run));

// A cache answer that lands between a test's own awaits (a stand-in read made while the screen
// polls) tells its screens inside act, like every other update a test causes.
require('@tanstack/react-query').notifyManager.setNotifyFunction((notify) => insideAct(notify));
// The cache tells its screens in the same turn an answer lands, not on a timer of its own: a test
// that waits until nothing is on the wire then sees the screens drawn with it, however late the
// machine runs that timer.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);

// A list fills its cells on a 50 ms timer of its own after it was drawn; that fill runs inside act.
{
  const list = require('@react-native/virtualized-lists').default.VirtualizedList.prototype;
  const didMount = list.componentDidMount;
  list.componentDidMount = function componentDidMount(...args) {
    const fill = this._updateCellsToRender;
    this._updateCellsToRender = () => insideAct(() => fill());
    return didMount?.apply(this, args);
  };
}

// What a finished file leaves must not outlive it in the worker: the connectivity monitor, started
// by the first API call, pings on a real unref'd interval that holds every module the file loaded;
// and Jest's runtime of an earlier file can stay reachable, with every call its mocks recorded.
afterAll(() => {
  // Only a monitor this file loaded; loading it here would fail where its native modules are absent.
  require.cache[require.resolve('./src/offline/connectivityMonitor')]?.exports.__resetConnectivityMonitorForTests?.();
  // Ports the file held refused (src/testSupport/refusedPort.ts) are let go with it.
  for (const handle of globalThis[Symbol.for('testSupport.refusedPorts')]?.splice(0) ?? []) handle.close();
  jest.clearAllMocks();
});

// A state question that cannot fail (not selected of a radio, not expanded of a control that tells
// nothing) is refused instead of passing.
expect.extend(require('./src/testSupport/stateMatchers').guardedStateMatchers);

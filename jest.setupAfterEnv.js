// waitFor/findBy get the same head-room as the tests themselves on a loaded machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// A cache answer that lands between a test's own awaits (a stand-in read made while the screen
// polls) tells its screens inside act, like every other update a test causes.
{
  const { act } = require('@testing-library/react-native');
  require('@tanstack/react-query').notifyManager.setNotifyFunction((notify) => act(notify));
}

// A list fills its cells on a 50 ms timer of its own after it was drawn; that fill runs inside act.
{
  const { act } = require('@testing-library/react-native');
  const list = require('@react-native/virtualized-lists').default.VirtualizedList.prototype;
  const didMount = list.componentDidMount;
  list.componentDidMount = function componentDidMount(...args) {
    const fill = this._updateCellsToRender;
    this._updateCellsToRender = () => act(() => fill());
    return didMount?.apply(this, args);
  };
}

// What a finished file leaves must not outlive it in the worker: the connectivity monitor, started
// by the first API call, pings on a real unref'd interval that holds every module the file loaded;
// and Jest's runtime of an earlier file can stay reachable, with every call its mocks recorded.
afterAll(() => {
  // Only a monitor this file loaded; loading it here would fail where its native modules are absent.
  require.cache[require.resolve('./src/offline/connectivityMonitor')]?.exports.__resetConnectivityMonitorForTests?.();
  jest.clearAllMocks();
});

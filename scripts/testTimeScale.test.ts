/*
 * Loads the time-scale module afresh in each test under a pretend load on 15 cores, then checks
 * the limit that scaled(1000) returns. loaded() sets the mocks and environment before requiring
 * the module, and afterEach puts both back.
 */
import os from 'os';

type Scale = typeof import('../testTimeScale');

const CORES = Array.from({ length: 15 }, () => os.cpus()[0]);

function loaded(env: Record<string, string | undefined>, loadavg: [number, number, number]): Scale {
  jest.spyOn(os, 'cpus').mockReturnValue(CORES);
  jest.spyOn(os, 'loadavg').mockReturnValue(loadavg);
  jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
  for (const [name, value] of Object.entries(env)) {
    // Assigning undefined to process.env would store the text "undefined", so the name is deleted.
    if (value === undefined) Reflect.deleteProperty(process.env, name);
    else process.env[name] = value;
  }
  let scale: Scale | undefined;
  // A private module registry makes the module run again and see this test's environment and load.
  jest.isolateModules(() => {
    scale = jest.requireActual<Scale>('../testTimeScale');
  });
  if (scale === undefined) throw new Error('testTimeScale did not load');
  return scale;
}

describe('test time limits', () => {
  const saved = { given: process.env.TEST_TIME_SCALE, atStart: process.env.TEST_TIME_SCALE_AT_START };
  afterEach(() => {
    jest.restoreAllMocks();
    for (const [name, value] of [['TEST_TIME_SCALE', saved.given], ['TEST_TIME_SCALE_AT_START', saved.atStart]] as const) {
      if (value === undefined) Reflect.deleteProperty(process.env, name);
      else process.env[name] = value;
    }
  });

  // With 15 cores, a load of 30 gives 30 / 15 = 2, so 1000 becomes 2000, and 45 gives 3000. A load
  // of 200 would give 13.3 but stops at 6, and 3 stays at 1.
  test.each([
    ['a quiet machine', {}, [3, 2, 1], 1000],
    ['a machine quiet for the last minute after a busy spell', {}, [1.5, 30, 20], 2000],
    ['a machine whose load has just risen', {}, [45, 10, 5], 3000],
    ['a machine busier than six tasks a core', {}, [200, 150, 100], 6000],
    ['any machine, with the stretch fixed by hand', { TEST_TIME_SCALE: '2' }, [200, 150, 100], 2000],
  ] as const)('a run stretches its limits as measured on %s', (_name, env, loadavg, limit) => {
    const scale = loaded({ TEST_TIME_SCALE: undefined, TEST_TIME_SCALE_AT_START: undefined, ...env }, [...loadavg]);
    expect(scale.scaled(1000)).toBe(limit);
  });

  test('a worker keeps the run’s stretch and takes more when the machine got busier since', () => {
    const scale = loaded({ TEST_TIME_SCALE: undefined, TEST_TIME_SCALE_AT_START: '2.5' }, [1, 1, 1]);
    expect(scale.scaled(1000)).toBe(2500);
    // 60 / 15 = 4 beats the inherited 2.5, while TIME_SCALE keeps its load-time value.
    jest.spyOn(os, 'loadavg').mockReturnValue([60, 40, 20]);
    expect(scale.scaled(1000)).toBe(4000);
    expect(scale.TIME_SCALE).toBe(2.5);
  });
});

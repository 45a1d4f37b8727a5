/*
 * Checks that merely loading the task module defines the courier location task, and that loading
 * survives a registry that is missing or refuses. The registration runs as a side effect of the
 * load, so a test first puts its expo-task-manager mock in place and then calls the loader, which
 * evaluates the module afresh. The last group skips that side effect and passes a Map-backed
 * registry straight to the registering function.
 */
import type { TaskRegistry } from './backgroundLocationTask';

type TaskModule = typeof import('./backgroundLocationTask');

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restoring spies does not undo a doMock factory, so the task manager mock is taken out
  // separately; otherwise a throwing factory would reach the next test.
  jest.restoreAllMocks();
  jest.resetModules();
  jest.dontMock('expo-task-manager');
});

function loadModule(): TaskModule {
  let loaded: TaskModule | undefined;
  // The callback runs synchronously, so the variable is filled by the time it is returned, which
  // the non-null assertion relies on.
  jest.isolateModules(() => {
    loaded = jest.requireActual<TaskModule>('./backgroundLocationTask');
  });
  return loaded!;
}

/** A registry that keeps its tasks like the platform's does. */
function memoryRegistry(): TaskRegistry & { tasks: Map<string, unknown> } {
  const tasks = new Map<string, unknown>();
  return {
    tasks,
    defineTask: jest.fn((name: string, executor: unknown) => {
      tasks.set(name, executor);
    }),
    isTaskDefined: (name: string) => tasks.has(name),
  };
}

describe('loading the module registers the courier location task', () => {
  test('the task "courier-background-location" is defined with the platform registry', () => {
    const defineTask = jest.fn();
    jest.doMock('expo-task-manager', () => ({ defineTask, isTaskDefined: () => false }));

    loadModule();

    expect(defineTask).toHaveBeenCalledWith('courier-background-location', expect.any(Function));
    expect(warn).not.toHaveBeenCalled();
  });

  test('a missing registry is logged and loading still succeeds', () => {
    jest.doMock('expo-task-manager', () => {
      throw new Error("Cannot find native module 'ExpoTaskManager'");
    });

    expect(loadModule).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[BgLocation]'), expect.any(Error));
  });

  test('a failed registration is logged and loading still succeeds', () => {
    jest.doMock('expo-task-manager', () => ({
      isTaskDefined: () => false,
      defineTask: () => {
        throw new Error('registry refused');
      },
    }));

    expect(loadModule).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[BgLocation]'), expect.any(Error));
  });
});

describe('registerCourierLocationTask', () => {
  test('defines the task once per process', () => {
    const { registerCourierLocationTask, COURIER_LOCATION_TASK } = loadModule();
    const registry = memoryRegistry();

    // The first call finds the Map empty and defines; the second finds the name there and still
    // gives true, because the result tells whether the task is defined, not whether this call
    // defined it.
    expect(registerCourierLocationTask(registry)).toBe(true);
    expect(registerCourierLocationTask(registry)).toBe(true);

    expect(registry.defineTask).toHaveBeenCalledTimes(1);
    expect([...registry.tasks.keys()]).toEqual([COURIER_LOCATION_TASK]);
  });
});

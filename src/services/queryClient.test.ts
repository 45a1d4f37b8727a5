import { queryClient } from './queryClient';

afterEach(() => {
  queryClient.clear();
});

describe('queryClient defaults', () => {
  test('a failed query is not retried', async () => {
    const queryFn = jest.fn(async () => {
      throw new Error('down');
    });

    await expect(queryClient.fetchQuery({ queryKey: ['probe'], queryFn })).rejects.toThrow('down');

    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  test('a fetched result is served fresh from the cache for five minutes', async () => {
    const queryFn = jest.fn(async () => 'value');
    await queryClient.fetchQuery({ queryKey: ['fresh'], queryFn });

    await queryClient.fetchQuery({ queryKey: ['fresh'], queryFn });

    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryCache().find({ queryKey: ['fresh'] })?.isStaleByTime(299000)).toBe(false);
  });
});

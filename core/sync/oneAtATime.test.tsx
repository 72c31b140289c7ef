import { act, renderHook } from '@testing-library/react-native';

import { useOneAtATime } from './oneAtATime';

it('starts nothing while a call runs, names the running call, and frees up after a failure', async () => {
  const { result } = renderHook(() => useOneAtATime<'save' | 'void'>());
  let finish: () => void = () => undefined;
  const started: string[] = [];
  let first: Promise<void> = Promise.resolve();
  act(() => {
    first = result.current.run('save', () => {
      started.push('save');
      return new Promise<void>((done) => (finish = done));
    });
    void result.current.run('void', async () => {
      started.push('void');
    });
  });
  expect(result.current.running).toBe('save');
  await act(async () => {
    finish();
    await first;
  });
  expect(result.current.running).toBeNull();

  await act(async () => {
    await expect(result.current.run('void', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });
  await act(() => result.current.run('void', async () => void started.push('again')));
  expect(started).toEqual(['save', 'again']);
});

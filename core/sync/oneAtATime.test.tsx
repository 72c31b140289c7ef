/*
 * Runs both hooks in a test renderer and starts further calls before React can render again, the
 * moment at which state is still old and a ref has to refuse them. Each running call is held open
 * from outside: the first test keeps the promise's resolver, the mutation tests keep a resolve and
 * reject pair per request. The tests then end the held call, by success or failure, and start
 * another to show that the guard has opened.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { settle } from '@/test/settle';
import { useOneAtATime, useOneMutation } from './oneAtATime';

it('starts nothing while a call runs, names the running call, and frees up after a failure', async () => {
  const { result } = renderHook(() => useOneAtATime<'save' | 'void'>());
  // The promise executor runs at once inside the first `run`, so the real resolver replaces this
  // placeholder before `finish` is called.
  let finish: () => void = () => undefined;
  const started: string[] = [];
  let first: Promise<void> = Promise.resolve();
  act(() => {
    first = result.current.run('save', () => {
      started.push('save');
      return new Promise<void>((done) => (finish = done));
    });
    // Still in the same `act`, so `running` has not been rendered yet and the ref turns this call
    // away. Its work never starts, which is why 'void' is missing from `started` at the end.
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
    // `run` has a `finally` but no `catch`: the caller gets the rejection, and the hook is free
    // again for the next call.
    await expect(result.current.run('void', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });
  await act(() => result.current.run('void', async () => void started.push('again')));
  expect(started).toEqual(['save', 'again']);
});

describe('a mutation that sends once at a time', () => {
  // the query cache tells the hook of each change on a timer of its own: the fake clock runs it inside act
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function rig() {
    // no collection timer left behind when the test ends
    const client = new QueryClient({ defaultOptions: { mutations: { gcTime: Infinity } } });
    const sent: string[] = [];
    // Filled in the order of sending, so `answers[0]` settles the request of `sent[0]`.
    const answers: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const hook = renderHook(
      () =>
        useOneMutation({
          mutationFn: (name: string) => {
            sent.push(name);
            return new Promise<string>((resolve, reject) => answers.push({ resolve, reject }));
          },
        }),
      { wrapper },
    );
    return { hook, sent, answers, client };
  }

  it('sends nothing more while its call runs, though the second call comes before any render', async () => {
    const { hook, sent, answers } = rig();
    let first: Promise<string> = Promise.resolve('');
    let second: Promise<string> = Promise.resolve('');
    // The first call puts its promise in the ref and the other three get that promise back, so
    // 'zwei', 'drei' and 'vier' are dropped, not sent later.
    act(() => {
      void hook.result.current.mutate('eins');
      void hook.result.current.mutate('zwei');
      first = hook.result.current.mutateAsync('drei');
      second = hook.result.current.mutateAsync('vier');
    });
    await settle();
    expect(sent).toEqual(['eins']);
    answers[0]!.resolve('angenommen');
    await settle();
    // a later caller shares the running call's answer
    await expect(first).resolves.toBe('angenommen');
    await expect(second).resolves.toBe('angenommen');
    act(() => {
      void hook.result.current.mutate('fünf');
    });
    await settle();
    expect(sent).toEqual(['eins', 'fünf']);
  });

  it('frees up after a failure, which stays in its error while mutate itself settles', async () => {
    const { hook, sent, answers } = rig();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = hook.result.current.mutate('eins');
    });
    await settle();
    answers[0]!.reject(new Error('abgelehnt'));
    await settle();
    await expect(done).resolves.toBeUndefined();
    expect(hook.result.current.error?.message).toBe('abgelehnt');
    act(() => {
      void hook.result.current.mutate('zwei');
    });
    await settle();
    expect(sent).toEqual(['eins', 'zwei']);
  });
});

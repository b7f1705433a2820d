import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useRequest, type RequestState } from './useRequest';

type Deferred = { promise: Promise<string>; resolve(v: string): void; reject(e: unknown): void };
function deferred(): Deferred {
  let resolve: (v: string) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let calls: Deferred[];
const probe: { latest?: RequestState<string> } = {};

function Probe({ dep }: { dep: number }) {
  const latest = useRequest(() => {
    const d = deferred();
    calls.push(d);
    return d.promise;
  }, [dep]);
  useEffect(() => {
    probe.latest = latest;
  });
  const text =
    latest.state === 'loaded'
      ? `loaded:${latest.data}`
      : latest.state === 'failed'
        ? `failed:${String(latest.error)}`
        : 'pending';
  return <Text>{text}</Text>;
}

beforeEach(() => {
  calls = [];
});

describe('useRequest', () => {
  test('asks once on mount, not on mere re-renders', async () => {
    const view = await render(<Probe dep={1} />);
    await view.rerender(<Probe dep={1} />);
    await view.rerender(<Probe dep={1} />);
    expect(calls).toHaveLength(1);
    expect(screen.getByText('pending')).toBeTruthy();
  });

  test('keeps the shown data while a rebuild is pending, then shows the new answer', async () => {
    const view = await render(<Probe dep={1} />);
    await act(async () => calls[0].resolve('a'));
    await view.rerender(<Probe dep={2} />);
    expect(calls).toHaveLength(2);
    expect(screen.getByText('loaded:a')).toBeTruthy();
    await act(async () => calls[1].resolve('b'));
    expect(screen.getByText('loaded:b')).toBeTruthy();
  });

  test('uses only the answer to the latest request', async () => {
    const view = await render(<Probe dep={1} />);
    await view.rerender(<Probe dep={2} />);
    await act(async () => calls[1].resolve('new'));
    await act(async () => calls[0].resolve('old'));
    expect(screen.getByText('loaded:new')).toBeTruthy();
  });

  test('a failure replaces data only when it answers the latest request', async () => {
    const view = await render(<Probe dep={1} />);
    await act(async () => calls[0].resolve('a'));
    await view.rerender(<Probe dep={2} />);
    await act(async () => calls[1].reject(new Error('x')));
    expect(screen.getByText('failed:Error: x')).toBeTruthy();
    await act(async () => probe.latest?.reload());
    expect(probe.latest?.refreshing).toBe(true);
    expect(screen.getByText('failed:Error: x')).toBeTruthy();
    await act(async () => calls[2].resolve('c'));
    expect(screen.getByText('loaded:c')).toBeTruthy();
    expect(probe.latest?.refreshing).toBe(false);
  });

  test('drops an answer that arrives after unmount', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await render(<Probe dep={1} />);
    await view.unmount();
    await act(async () => calls[0].resolve('late'));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

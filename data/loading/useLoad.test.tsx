/*
 * Pins down how useLoad moves between loading, loaded and failed when answers come late, out of
 * order or not at all. The tests hold back each promise and settle it by its place in a list, so
 * they decide the order of answers themselves. A small wrapper hook ties the load to a route,
 * which lets a rerender stand for the visitor moving to another route. State is read from the
 * rendered hook, and logging from a console spy shared by the tests.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCallback } from 'react';

import { useConsoleSpies } from '../../test/useConsoleSpies';
import { loaded, loadFailed, useLoad, type LoadOutcome } from './useLoad';

/** A load whose answers the test hands out one by one, in any order. */
type PendingLoad = { resolve: (outcome: LoadOutcome<string[]>) => void; reject: (failure: unknown) => void };

/**
 * Calls are recorded in the order they are made, so pending[0] belongs to the first load and
 * pending[1] to the next one, whether that came from a route change or a reload.
 */
function controlledLoads() {
  const pending: PendingLoad[] = [];
  const load = () =>
    new Promise<LoadOutcome<string[]>>((resolve, reject) => {
      // A promise runs this function synchronously, so the entry is already in the list when load
      // returns.
      pending.push({ resolve, reject });
    });
  return { load, pending };
}

const thrown = { logLine: 'Unexpected error:', message: 'Something went wrong.' };

/**
 * The callback keeps its identity until load or route changes. Tests therefore pass a load
 * function created outside the render callback; a new one per render would look like a new route
 * each time.
 */
function useRouteLoad(load: (route: string) => Promise<LoadOutcome<string[]>>, route: string) {
  const loadRoute = useCallback(() => load(route), [load, route]);
  return useLoad(loadRoute, { initial: [], thrown });
}

/**
 * The spy is shared, and some tests expect no calls after others have logged, so calls must not
 * carry over from one test to the next.
 */
const { error: consoleError } = useConsoleSpies();

describe('a screen load', () => {
  test('starts loading at once, then stores the answer and clears the flag', async () => {
    const { load, pending } = controlledLoads();
    const { result } = renderHook(() => useRouteLoad(load, 'nature'));
    expect(result.current).toMatchObject({ loading: true, errorMessage: null, value: [] });

    // The async act waits for the promise callbacks and the state updates they cause, so the next
    // line sees the settled state.
    await act(async () => pending[0]!.resolve(loaded(['Falls'])));
    expect(result.current).toMatchObject({ loading: false, errorMessage: null, value: ['Falls'] });
  });

  test('the very first frame already shows the spinner, never an empty or loaded screen before it', () => {
    const { load } = controlledLoads();
    const framesLoading: boolean[] = [];
    renderHook(() => {
      const state = useRouteLoad(load, 'nature');
      // Recorded during render, because result.current shows only the latest state and would hide
      // a wrong first frame. The load is never answered, so each recorded frame has to be loading.
      framesLoading.push(state.loading);
      return state;
    });
    expect(framesLoading[0]).toBe(true);
    expect(framesLoading.every((loading) => loading)).toBe(true);
  });

  test('"Try Again" after the route changed reads the current route, not the first one', async () => {
    const routesRead: string[] = [];
    const { load, pending } = controlledLoads();
    const loadRoute = (route: string) => {
      routesRead.push(route);
      return load();
    };
    const { result, rerender } = renderHook(({ route }: { route: string }) => useRouteLoad(loadRoute, route), {
      initialProps: { route: 'nature' },
    });
    rerender({ route: 'culture' });
    // Index 1 is the culture load; the nature load at index 0 is left unanswered throughout.
    await act(async () => pending[1]!.resolve(loadFailed('Supabase places error:', {}, 'Unable to load places.')));

    act(() => result.current.reload());
    expect(routesRead).toEqual(['nature', 'culture', 'culture']);
    await act(async () => pending[2]!.resolve(loaded(['Dance House'])));
    expect(result.current).toMatchObject({ loading: false, errorMessage: null, value: ['Dance House'] });
  });

  test('an error answer and a thrown read are told apart, each logged with its own line and failure', async () => {
    const { load, pending } = controlledLoads();
    const { result } = renderHook(() => useRouteLoad(load, 'nature'));
    const answered = { code: '42501', message: 'permission denied' };
    await act(async () =>
      pending[0]!.resolve(loadFailed('Supabase places error:', answered, 'Unable to load places.')),
    );
    expect(result.current).toMatchObject({ loading: false, errorMessage: 'Unable to load places.' });

    act(() => result.current.reload());
    const failure = new TypeError('Network request failed');
    await act(async () => pending[1]!.reject(failure));
    expect(result.current).toMatchObject({ loading: false, errorMessage: 'Something went wrong.' });
    // Comparing the whole list of calls also proves that nothing was logged twice and that the
    // order is right.
    expect(consoleError.mock.calls).toEqual([
      ['Supabase places error:', answered],
      ['Unexpected error:', failure],
    ]);
  });

  test('a reload goes through the loading state with the error cleared, and keeps the earlier rows until it answers', async () => {
    const { load, pending } = controlledLoads();
    const { result } = renderHook(() => useRouteLoad(load, 'nature'));
    await act(async () => pending[0]!.resolve(loaded(['Falls'])));
    act(() => result.current.reload());
    await act(async () => pending[1]!.resolve(loadFailed('Supabase places error:', {}, 'Unable to load places.')));
    // The failed reload leaves the earlier rows beside the error, which gives the next reload both
    // an error to clear and rows to keep.
    expect(result.current).toMatchObject({ errorMessage: 'Unable to load places.', value: ['Falls'] });

    act(() => result.current.reload());
    expect(result.current).toMatchObject({ loading: true, errorMessage: null, value: ['Falls'] });
    await act(async () => pending[2]!.resolve(loaded(['Falls', 'Pool'])));
    expect(result.current).toMatchObject({ loading: false, errorMessage: null, value: ['Falls', 'Pool'] });
  });

  test.each([
    ['a late list', (late: PendingLoad) => late.resolve(loaded(['Old place']))],
    [
      'a late error answer',
      (late: PendingLoad) => late.resolve(loadFailed('Supabase places error:', {}, 'Unable to load places.')),
    ],
    ['a late thrown read', (late: PendingLoad) => late.reject(new Error('socket closed'))],
  ])(
    '%s for a route the visitor has left neither ends the new spinner nor replaces the new answer',
    async (_name, answerLate) => {
      // After the rerender, pending[0] is the abandoned nature load and pending[1] the culture
      // load that counts.
      const { load, pending } = controlledLoads();
      const { result, rerender } = renderHook(({ route }: { route: string }) => useRouteLoad(load, route), {
        initialProps: { route: 'nature' },
      });
      rerender({ route: 'culture' });

      // The older answer lands first: the new route is still loading.
      await act(async () => answerLate(pending[0]!));
      expect(result.current).toMatchObject({ loading: true, errorMessage: null, value: [] });

      // Answering the current load afterwards shows that the late answer did not stop it from
      // being accepted.
      await act(async () => pending[1]!.resolve(loaded(['Dance House'])));
      expect(result.current).toMatchObject({ loading: false, errorMessage: null, value: ['Dance House'] });
      expect(consoleError).not.toHaveBeenCalled();
    },
  );

  test('an answer that arrives after the screen closed stores and logs nothing', async () => {
    const { load, pending } = controlledLoads();
    const { result, unmount } = renderHook(() => useRouteLoad(load, 'nature'));
    const before = result.current;
    unmount();
    await act(async () => pending[0]!.reject(new Error('socket closed')));
    // Identity, not equality: a further render would have produced a new result, even one with the
    // same contents.
    expect(result.current).toBe(before);
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('a read that throws with no log line or message ends quietly', async () => {
    // Defined outside the render callback so that it stays the same function between renders. The
    // type argument is needed because a bare rejection says nothing about the value type.
    const quiet = () => Promise.reject<LoadOutcome<null>>(new Error('no row'));
    const { result } = renderHook(() => useLoad(quiet, { initial: null, thrown: {} }));
    // There is no promise to settle by hand here, so an empty async act gives the rejection time
    // to be handled.
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: false, errorMessage: null, value: null });
    expect(consoleError).not.toHaveBeenCalled();
  });
});

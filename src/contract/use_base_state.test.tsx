/*
 * Renders a small scene on `useBaseState` and follows it through loading, failure, a retry after a
 * network event, content, unmount and strict mode. The scene's presenter only stores the notifiers
 * it is handed, so a test decides when and how a request ends by calling one of them, inside `act`
 * so that React applies the updates before the text is read. Module-level variables, reset before
 * each test, collect the presenters, the number of commits and the latest state, which the
 * rendered text alone would not reveal.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useCallback, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { BaseError } from '../common/error/base_error';
import { EventBusAsync } from '../common/event_bus_async';
import { NetWorkChangeEvent, NetWorkChangeResult } from '../common/message';

import { BasePresenter } from './base_presenter';
import type { BaseState } from './base_state';
import { PageState } from './page_state';
import { TaskNotifier } from './task_notifier';
import { useBaseState } from './use_base_state';

/** A presenter whose requests the test answers by hand. */
class ScriptedPresenter extends BasePresenter {
  requests: TaskNotifier<string>[] = [];
  cancels = 0;

  load(notifier: TaskNotifier<string>): void {
    this.requests.push(notifier);
  }

  override cancel(): void {
    this.cancels += 1;
    super.cancel();
  }

  /**
   * The notifier of the newest request. Throwing when there is none gives a clearer failure than a
   * call on undefined.
   */
  get latest(): TaskNotifier<string> {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('no request yet');
    return last;
  }
}

let presenters: ScriptedPresenter[];
let renders: number;
let lastState: BaseState<ScriptedPresenter> | undefined;

function recordCommit(state: BaseState<ScriptedPresenter>) {
  renders += 1;
  lastState = state;
}

function DemoScene() {
  const [title, setTitle] = useState('');
  const { state, pageState, setPageState } = useBaseState({
    getPresenter: () => {
      const presenter = new ScriptedPresenter();
      presenters.push(presenter);
      return presenter;
    },
    // The arrow puts off reading `load`, which is declared further down. Passing `load` directly
    // would read the constant before it is initialised.
    retry: () => load(),
  });
  // Without a dependency list this runs after each commit, so `renders` counts commits.
  useEffect(() => recordCommit(state));
  // `state` and `setPageState` keep their identity while the component lives, so `load` does too,
  // and the effect below does not load again after every render.
  const load = useCallback(() => {
    state.presenter?.load(
      new TaskNotifier<string>(
        state.guard((e) => state.handlePageError(e)),
        state.guard((text) => {
          setTitle(text);
          setPageState(PageState.Content);
        }),
      ),
    );
  }, [state, setPageState]);
  // Has to come after `useBaseState`: effects run in order, and before `initState` there is no
  // presenter, so the optional call in `load` would silently send nothing.
  useEffect(() => load(), [load]);
  return <Text testID="page">{`${pageState}:${title}`}</Text>;
}

const deliver = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function fireNetwork(result: NetWorkChangeResult) {
  // Waiting for the delivery inside `act` means that state updates made by the bus listener are
  // applied before the test goes on.
  await act(async () => {
    EventBusAsync().fire(new NetWorkChangeEvent(result));
    await deliver();
  });
}

beforeEach(() => {
  presenters = [];
  renders = 0;
  lastState = undefined;
});

test('loading, a network error, a retry when Wi-Fi returns, then content', async () => {
  render(<DemoScene />);
  expect(screen.getByTestId('page')).toHaveTextContent('Loading:');
  expect(presenters).toHaveLength(1);
  const presenter = presenters[0];
  expect(presenter.requests).toHaveLength(1);

  act(() => presenter.latest.failure(new BaseError(20, '[Http] 设备网络未连接')));
  expect(screen.getByTestId('page')).toHaveTextContent('LoadingNetError:');

  // Still offline: no reload.
  await fireNetwork(NetWorkChangeResult.none);
  expect(presenter.requests).toHaveLength(1);

  await fireNetwork(NetWorkChangeResult.wifi);
  expect(presenter.requests).toHaveLength(2);
  // `load` does not set Loading, so the error page stays up while the retry is pending.
  expect(screen.getByTestId('page')).toHaveTextContent('LoadingNetError:');

  act(() => presenter.latest.success('海贼'));
  expect(screen.getByTestId('page')).toHaveTextContent('Content:海贼');

  // Back on content, network events change nothing.
  await fireNetwork(NetWorkChangeResult.wifi);
  expect(presenter.requests).toHaveLength(2);
  expect(presenters).toHaveLength(1);
});

test('an other failure shows the error state and is not retried by the network', async () => {
  render(<DemoScene />);
  // Code 500 takes the default branch and gives LoadingError, while the network listener acts only
  // on LoadingNetError. The request count therefore stays at 1.
  act(() => presenters[0].latest.failure(new BaseError(500, '[Http] 服务器内部错误')));
  expect(screen.getByTestId('page')).toHaveTextContent('LoadingError:');
  await fireNetwork(NetWorkChangeResult.wifi);
  expect(presenters[0].requests).toHaveLength(1);
});

test('after unmount the presenter is cancelled and nothing reaches the screen', async () => {
  const { unmount } = render(<DemoScene />);
  const presenter = presenters[0];
  act(() => presenter.latest.failure(new BaseError(20, '[Http] 设备网络未连接')));
  const stale = presenter.latest;
  // Baseline for the commit count; a late answer that changed React state would raise it.
  const rendersBefore = renders;

  unmount();
  expect(presenter.cancels).toBe(1);

  await fireNetwork(NetWorkChangeResult.wifi);
  expect(presenter.requests).toHaveLength(1);

  // A reply that arrives anyway is dropped.
  act(() => {
    stale.success('迟到的');
    stale.failure(new BaseError(-1, 'late'));
  });
  expect(renders).toBe(rendersBefore);
  // Both late callbacks went through `guard`, so the page state is still the one set before the
  // unmount.
  expect(lastState?.pageState).toBe(PageState.LoadingNetError);
  expect(presenters).toHaveLength(1);
});

test('survives the mount, unmount and mount of strict mode', async () => {
  // The hook keeps one state object across the repeated mount. `dispose` makes it inert and the
  // next `initState` makes it active again, with a new presenter.
  render(
    <StrictMode>
      <DemoScene />
    </StrictMode>,
  );
  // The first mount's presenter was cancelled with its unmount; the second one serves.
  expect(presenters.length).toBeGreaterThan(1);
  const live = presenters[presenters.length - 1];
  expect(presenters.slice(0, -1).every((p) => p.cancels === 1)).toBe(true);
  expect(live.cancels).toBe(0);
  act(() => live.latest.failure(new BaseError(20, '[Http] 设备网络未连接')));
  await fireNetwork(NetWorkChangeResult.wifi);
  // One request from the mount and one from the event. A subscription left over from the first
  // mount would have called `retry` as well and made it three.
  expect(live.requests).toHaveLength(2);
  act(() => live.latest.success('ok'));
  expect(screen.getByTestId('page')).toHaveTextContent('Content:ok');
});

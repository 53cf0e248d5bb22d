/*
 * Renders a small screen on `useScreenQuery` and checks what it shows when requests succeed, fail,
 * are repeated or outlive the screen. The presenter only stores notifiers, so a test answers by
 * hand and, where it matters, out of order, while the buttons trigger retry, reload and refresh.
 * The hook's callbacks push into module-level arrays reset before each test, which shows whether a
 * dropped answer ran a callback even when the page text would look the same.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BaseError } from '../common/error/base_error';
import { setToastHost } from '../common/toast';

import { BasePresenter } from './base_presenter';
import { PageState } from './page_state';
import type { TaskNotifier } from './task_notifier';
import { useScreenQuery, type ScreenQueryOptions } from './use_screen_query';

/**
 * `title` is optional so that `{}` is a valid reply from which `select` gets undefined.
 */
interface Reply {
  title?: string;
}

/** A presenter whose requests the test answers by hand. */
class ScriptedPresenter extends BasePresenter {
  requests: TaskNotifier<Reply | undefined>[] = [];
  cancelled = false;

  load(notifier: TaskNotifier<Reply | undefined>): void {
    this.requests.push(notifier);
  }

  /**
   * Only sets a flag. The stored notifiers can still be called afterwards, which the unmount test
   * needs for its late answer.
   */
  override cancel(): void {
    this.cancelled = true;
  }
}

let presenters: ScriptedPresenter[];
let seen: string[];
/**
 * Pairs of the error's code and the second argument of `onError`, which is true for code 1000 in
 * these tests.
 */
let errors: [number, boolean][];

/**
 * The newest request of the newest presenter, looked up at each call. A test that wants to answer
 * an earlier request must take its notifier before asking again.
 */
const latest = () => {
  const requests = presenters[presenters.length - 1].requests;
  return requests[requests.length - 1];
};

type Extra = Partial<ScreenQueryOptions<ScriptedPresenter, Reply | undefined, string>>;

/**
 * `extra` is spread after the default options, so a test can add `key` or `initialData`, and an
 * option of the same name would replace the default.
 */
function Demo({ extra = {} }: { extra?: Extra }) {
  const { data, pageState, retry, reload, refresh } = useScreenQuery<
    ScriptedPresenter,
    Reply | undefined,
    string
  >({
    presenter: () => {
      const p = new ScriptedPresenter();
      presenters.push(p);
      return p;
    },
    request: (p, n) => p.load(n),
    select: (reply) => reply?.title,
    onData: (title) => seen.push(title),
    onError: (e, gone) => errors.push([e.code, gone]),
    ...extra,
  });
  // The page text is the state, a colon and, on content only, the data: `Content:海贼`, but just
  // `Loading:` with nothing after it.
  return (
    <View>
      <Pressable testID="retry" onPress={retry}>
        <Text testID="page">{`${pageState}:${pageState === PageState.Content ? data : ''}`}</Text>
      </Pressable>
      <Pressable testID="reload" onPress={reload} />
      <Pressable testID="refresh" onPress={refresh} />
    </View>
  );
}

const page = () => screen.getByTestId('page');

/**
 * The default for `n` is evaluated at each call, so it means the newest request at that moment.
 * The async `act` also lets promise callbacks set off by the answer finish before the page is
 * read.
 */
async function answer(run: (n: TaskNotifier<Reply | undefined>) => void, n = latest()) {
  await act(async () => run(n));
}

beforeEach(() => {
  presenters = [];
  seen = [];
  errors = [];
  setToastHost({ show: () => {}, showProgress: () => {}, dismissProgress: () => {} });
});

afterEach(() => setToastHost(undefined));

test('loading, then the selected data as content', async () => {
  render(<Demo />);
  expect(page()).toHaveTextContent('Loading:');
  expect(presenters[0].requests).toHaveLength(1);
  await answer((n) => n.success({ title: '海贼' }));
  expect(page()).toHaveTextContent('Content:海贼');
  expect(seen).toEqual(['海贼']);
});

// `select` gives undefined for both replies, through `reply?.title` in one case and the absent
// title in the other. That counts as empty, and `onData` is not called.
test.each([
  ['a reply of nothing', undefined],
  ['a reply without the data the page needs', {}],
])('code 0 with %s: the empty state, and its retry loads', async (_name, reply) => {
  render(<Demo />);
  await answer((n) => n.success(reply));
  expect(page()).toHaveTextContent('LoadingEmpty:');
  expect(seen).toEqual([]);
  fireEvent.press(screen.getByTestId('retry'));
  // A retry goes back to Loading at once, before any answer; reload and refresh, tested below,
  // leave content on screen.
  expect(page()).toHaveTextContent('Loading:');
  await answer((n) => n.success({ title: 'ok' }));
  expect(page()).toHaveTextContent('Content:ok');
});

test.each([
  ['a server failure', 500, 'LoadingError', false],
  ['offline', 20, 'LoadingNetError', false],
  // The page-error rule leaves 1000 to the screen; the hook never leaves it loading.
  ['a comic gone (1000)', 1000, 'LoadingError', true],
])('%s shows its error state; the retry asks again', async (_name, code, shown, gone) => {
  render(<Demo />);
  await answer((n) => n.failure(new BaseError(code, 'no')));
  expect(page()).toHaveTextContent(`${shown}:`);
  expect(errors).toEqual([[code, gone]]);
  fireEvent.press(screen.getByTestId('retry'));
  // The second request lands on the first presenter, so a retry reuses it instead of making
  // another.
  expect(presenters[0].requests).toHaveLength(2);
  await answer((n) => n.success({ title: 'back' }));
  expect(page()).toHaveTextContent('Content:back');
});

test('after a retry, the answer to the earlier request is dropped', async () => {
  render(<Demo />);
  await answer((n) => n.failure(new BaseError(500, 'no')));
  const first = latest();
  fireEvent.press(screen.getByTestId('retry'));
  const second = latest();
  await answer((n) => n.success({ title: 'old' }), first);
  expect(page()).toHaveTextContent('Loading:');
  await answer((n) => n.success({ title: 'new' }), second);
  // By now the page shows `Content:new`. A failure from the first request must not replace it,
  // just as that request's earlier success did not end the loading.
  await answer((n) => n.failure(new BaseError(500, 'late')), first);
  expect(page()).toHaveTextContent('Content:new');
  expect(seen).toEqual(['new']);
});

test('a new key asks again and drops the answer for the old one', async () => {
  const view = render(<Demo extra={{ key: 1 }} />);
  const first = latest();
  // `key` here is an option of the hook, passed inside `extra`, not React's own `key`. The
  // component is not remounted, which is why the second request arrives at the same presenter.
  view.rerender(<Demo extra={{ key: 2 }} />);
  expect(presenters[0].requests).toHaveLength(2);
  await answer((n) => n.success({ title: 'one' }), first);
  expect(page()).toHaveTextContent('Loading:');
  await answer((n) => n.success({ title: 'two' }));
  expect(page()).toHaveTextContent('Content:two');
});

test('after unmount the presenter is cancelled and a late answer runs nothing', async () => {
  const view = render(<Demo />);
  const pending = latest();
  view.unmount();
  expect(presenters[0].cancelled).toBe(true);
  // Tries both outcomes on the request that was pending at unmount; either one getting through
  // would leave an entry in `seen` or `errors`.
  await answer((n) => {
    n.success({ title: 'late' });
    n.failure(new BaseError(500, 'late'));
  }, pending);
  expect(seen).toEqual([]);
  expect(errors).toEqual([]);
});

test.each([
  ['the reply replaces it', { title: 'fresh' }, 'Content:fresh'],
  ['a failed reload keeps it', new BaseError(500, 'no'), 'Content:held'],
])('held data shows at once; %s', async (_name, reply, shown) => {
  // The held value is on screen before any answer, yet it does not replace the request: one is
  // still sent on mount.
  render(<Demo extra={{ initialData: () => 'held' }} />);
  expect(page()).toHaveTextContent('Content:held');
  expect(presenters[0].requests).toHaveLength(1);
  // The table mixes replies and errors, so the type of the value decides which callback answers.
  await answer((n) => (reply instanceof BaseError ? n.failure(reply) : n.success(reply)));
  expect(page()).toHaveTextContent(shown);
});

test.each([
  ['a reload keeps it after a failure', 'reload', 'Content:first'],
  ['a refresh shows the failure instead', 'refresh', 'LoadingError:'],
])('asking again with content on screen keeps it while asking; %s', async (_name, how, shown) => {
  render(<Demo />);
  await answer((n) => n.success({ title: 'first' }));
  // `how` is the testID of the button to press. Reload and refresh behave alike until the answer
  // comes, and differ in what a failure does to the content.
  fireEvent.press(screen.getByTestId(how));
  expect(presenters[0].requests).toHaveLength(2);
  expect(page()).toHaveTextContent('Content:first');
  await answer((n) => n.failure(new BaseError(500, 'no')));
  expect(page()).toHaveTextContent(shown);
});

test('in strict mode the live mount loads and shows its answer', async () => {
  render(
    <StrictMode>
      <Demo />
    </StrictMode>,
  );
  // Strict mode may leave a presenter from the first mount in the array, so the live one is the
  // last.
  const live = presenters[presenters.length - 1];
  expect(live.cancelled).toBe(false);
  // Exactly one: the repeated mount must not make the live presenter ask twice.
  expect(live.requests).toHaveLength(1);
  await answer((n) => n.success({ title: 'ok' }));
  expect(page()).toHaveTextContent('Content:ok');
});

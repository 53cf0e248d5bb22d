/*
 * Drives UpdateDownloadFlow with scripted services instead of a device. platform() records what
 * the flow asks for and keeps hold of its download listener, and flowOf() builds a flow on it and
 * starts it. A test then taps the button, emits download messages and ends the install pause by
 * hand, and compares the recorded calls and the button's label with what it expects.
 */
import { DownloadTaskStatus } from '../../plugins/downloader/download_task_status';
import {
  BAD_ADDRESS_TEXT,
  BAD_PACKAGE_TEXT,
  type DownloadMessage,
  type EnqueueRequest,
  PERMISSION_REFUSED_TEXT,
  UpdateDownloadFlow,
  type UpdateFlowServices,
} from './update_download_flow';

/**
 * Its host is the one entry in updateHosts below, so the default offer passes the address check.
 */
const PACKAGE = 'https://dl.lumeria.example/lumeria-2.4.0.apk';

/** The platform as a script: what the flow asked for, and what the downloader says. */
function platform(patch: Partial<UpdateFlowServices> = {}) {
  const calls = {
    reports: [] as number[],
    toasts: [] as [string, string][],
    opened: [] as string[],
    enqueued: [] as EnqueueRequest[],
    installed: [] as string[],
    removed: [] as string[],
  };
  // Set while the flow listens and cleared by the stop call, which is what listening() reads.
  let listener: ((m: DownloadMessage) => void) | undefined;
  let wake: (() => void) | undefined;
  const services: UpdateFlowServices = {
    isAndroid: true,
    updateHosts: ['dl.lumeria.example'],
    storePageBase: 'https://apps.apple.com/cn/app/',
    reportStatus: (status) => calls.reports.push(status),
    toast: (text, kind) => calls.toasts.push([text, kind]),
    openOutside: async (url) => {
      calls.opened.push(url);
    },
    requestPermission: async () => true,
    listenToDownloads: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
    enqueue: async (request) => {
      calls.enqueued.push(request);
      // The request is recorded before the id is made, so the first download is task-1 and a
      // second would be task-2.
      return `task-${calls.enqueued.length}`;
    },
    open: async (id) => {
      calls.installed.push(id);
      return true;
    },
    packageDir: () => '/data/app/files/update',
    packageMd5: () => 'ab12cd34',
    removePackage: (name) => calls.removed.push(name),
    // The pause after a completed download ends when the test says so.
    delay: () => new Promise<void>((resolve) => (wake = resolve)),
    log: () => {},
    ...patch,
  };
  return {
    services,
    calls,
    // Delivers one message as the downloader would. The flow handles it synchronously up to its
    // first real wait, so even a completed download has its new label when this returns.
    emit: async (id: string, status: DownloadTaskStatus, progress: number) => {
      listener?.([id, status, progress]);
      await Promise.resolve();
    },
    // Ends the pending pause, then waits for setImmediate, which runs after the queued promise
    // steps, so the installer call that follows the pause has been made by then. When no pause was
    // started, wake is undefined and this only waits.
    endPause: async () => {
      wake?.();
      await new Promise((r) => setImmediate(r));
    },
    listening: () => listener !== undefined,
  };
}

/**
 * The default digest is empty, which packageDigestMatches accepts, so the digest check matters
 * only in tests that pass appFileMd5.
 */
function flowOf(
  p: ReturnType<typeof platform>,
  offer: Partial<{ appLinkAddress: string; appFileMd5: string }> = {},
) {
  const flow = new UpdateDownloadFlow(
    { version: '2.4.0', appLinkAddress: PACKAGE, appFileMd5: '', ...offer },
    p.services,
  );
  // Without start() the flow stays inactive and onMessage drops every message.
  flow.start();
  return flow;
}

describe('the status reports', () => {
  test('status 2 goes once however often the button is tapped; status 1 on every close', async () => {
    const p = platform({ isAndroid: false });
    const flow = flowOf(p, { appLinkAddress: 'id99' });
    // Each tap opens the store again, but the statusReported flag lets only the first one send
    // status 2.
    for (let i = 0; i < 3; i++) await flow.tapUpdate();
    flow.reportClosed();
    flow.reportClosed();
    expect(p.calls.reports).toEqual([2, 1, 1]);
  });
});

describe('the store page (every platform but Android)', () => {
  test.each([
    ['id1234567', 'https://apps.apple.com/cn/app/id1234567'],
    ['https://apps.apple.com/cn/app/id99', 'https://apps.apple.com/cn/app/id99'],
  ])('%s opens %s, and the button stays "更新"', async (address, page) => {
    const p = platform({ isAndroid: false });
    const flow = flowOf(p, { appLinkAddress: address });
    await flow.tapUpdate();
    expect(p.calls.opened).toEqual([page]);
    expect(flow.label).toBe('更新');
  });

  // In the first address "http" is only text inside a script, and in the last the part before the
  // @ is user info, so the host is evil.example. The second tap shows that a refusal does not
  // block the button.
  test.each([
    'javascript:alert("http")',
    'file:///var/mobile/secret',
    'intent://store#Intent;scheme=https;end',
    'https://apps.apple.com@evil.example/x',
  ])('%s opens nothing and says so, every tap', async (address) => {
    const p = platform({ isAndroid: false });
    const flow = flowOf(p, { appLinkAddress: address });
    await flow.tapUpdate();
    await flow.tapUpdate();
    expect(p.calls.opened).toEqual([]);
    expect(p.calls.toasts).toEqual([
      [BAD_ADDRESS_TEXT, 'error'],
      [BAD_ADDRESS_TEXT, 'error'],
    ]);
  });
});

describe('the package download (Android)', () => {
  test('downloads into the app directory under the app’s name, with progress; other tasks are not ours', async () => {
    const p = platform();
    const flow = flowOf(p);
    await flow.tapUpdate();
    expect(p.calls.enqueued).toEqual([
      {
        url: PACKAGE,
        savedDir: '/data/app/files/update',
        fileName: 'lumeria-update-2.4.0.apk',
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
      },
    ]);
    // This 0 comes from the state published before the permission request; no message has arrived
    // yet.
    expect(flow.label).toBe('正在下载 0 %');
    await p.emit('task-1', DownloadTaskStatus.Running, 40);
    // The id is not the flow's taskId, so the message is ignored. If it counted, Failed would put
    // the label back to "更新".
    await p.emit('task-other', DownloadTaskStatus.Failed, 90);
    expect(flow.label).toBe('正在下载 40 %');
    // The state is still downloading, so this tap returns before it reaches enqueue.
    await flow.tapUpdate();
    expect(p.calls.enqueued).toHaveLength(1);
  });

  test('failed or cancelled: "更新" again, and the next tap starts a new download', async () => {
    const p = platform();
    const flow = flowOf(p);
    await flow.tapUpdate();
    // Cancelling clears the task id and the downloading flag but keeps progress at 12. The next
    // tap publishes progress 0, which is why the label below starts from 0 % again.
    await p.emit('task-1', DownloadTaskStatus.Canceled, 12);
    expect(flow.label).toBe('更新');
    await flow.tapUpdate();
    expect(p.calls.enqueued).toHaveLength(2);
    expect(flow.label).toBe('正在下载 0 %');
  });

  test.each([
    ['answers no task', async () => null],
    [
      'throws',
      async () => {
        throw new Error('busy');
      },
    ],
  ])('a downloader that %s leaves the button tappable', async (_name, enqueue) => {
    // An answer of null and a throw end the same way: id stays null in download(), which takes
    // back the downloading state it published before asking.
    const p = platform({ enqueue });
    const flow = flowOf(p);
    await flow.tapUpdate();
    expect(flow.label).toBe('更新');
    expect(flow.state.downloading).toBe(false);
  });

  test('complete: "开始安装" at once, the installer after the pause, and again on a tap', async () => {
    const p = platform();
    // The platform reports this digest in lower case; the match holds because both sides are
    // lowercased before they are compared.
    const flow = flowOf(p, { appFileMd5: 'AB12CD34' });
    await flow.tapUpdate();
    await p.emit('task-1', DownloadTaskStatus.Complete, 100);
    expect(flow.label).toBe('开始安装');
    // The label has changed, but the flow is still waiting on the delay, so nothing has been
    // opened.
    expect(p.calls.installed).toEqual([]);
    await p.endPause();
    expect(p.calls.installed).toEqual(['task-1']);
    // Once downloaded is true, a tap goes straight to the installer with the kept task id and
    // enqueues nothing.
    await flow.tapUpdate();
    expect(p.calls.installed).toEqual(['task-1', 'task-1']);
  });

  test('a package whose digest differs is deleted, said so, never opened, and can be fetched again', async () => {
    const p = platform({ packageMd5: () => 'ffff0000' });
    const flow = flowOf(p, { appFileMd5: 'ab12cd34' });
    await flow.tapUpdate();
    await p.emit('task-1', DownloadTaskStatus.Complete, 100);
    expect(flow.label).toBe('更新');
    expect(p.calls.removed).toEqual(['lumeria-update-2.4.0.apk']);
    expect(p.calls.toasts).toEqual([[BAD_PACKAGE_TEXT, 'error']]);
    await flow.tapUpdate();
    expect(p.calls.enqueued).toHaveLength(2);
    // The failed digest returned before the delay was reached, so there is no pause to end. This
    // gives a wrongly queued installer call the time to show up.
    await p.endPause();
    expect(p.calls.installed).toEqual([]);
  });

  test('progress that comes before the downloader answers with the task id still counts', async () => {
    const p = platform();
    // Replaced after platform() has returned, because the new enqueue needs p.emit. The message
    // arrives while taskId is still unknown, so the flow keeps it in its early list and replays it
    // once the id is there; otherwise the label would stay at 0 %.
    p.services.enqueue = async () => {
      await p.emit('task-1', DownloadTaskStatus.Running, 30);
      return 'task-1';
    };
    const flow = flowOf(p);
    await flow.tapUpdate();
    expect(flow.label).toBe('正在下载 30 %');
  });

  test.each([
    ['plain http', 'http://dl.lumeria.example/lumeria.apk'],
    ['a host that is no update host', 'https://cdn.elsewhere.example/lumeria.apk'],
    ['user info', 'https://dl.lumeria.example@evil.example/lumeria.apk'],
    ['another port', 'https://dl.lumeria.example:8443/lumeria.apk'],
  ])(
    'a package over %s is not fetched; the error toast, and "更新" stays for a retry',
    async (_n, address) => {
      // The address is checked before anything is published or any permission is asked, so the
      // label never leaves "更新" and each tap earns its own toast.
      const p = platform();
      const flow = flowOf(p, { appLinkAddress: address });
      await flow.tapUpdate();
      await flow.tapUpdate();
      expect(p.calls.enqueued).toEqual([]);
      expect(p.calls.toasts).toEqual([
        [BAD_ADDRESS_TEXT, 'error'],
        [BAD_ADDRESS_TEXT, 'error'],
      ]);
      expect(flow.label).toBe('更新');
    },
  );

  test('permission refused: the toast, idle, and the next tap asks again', async () => {
    const asked: boolean[] = [];
    const p = platform({
      requestPermission: async () => {
        asked.push(true);
        // The push comes first: the first request compares 1 > 1 and is refused, the second 2 > 1
        // and is granted.
        return asked.length > 1;
      },
    });
    const flow = flowOf(p);
    await flow.tapUpdate();
    expect(p.calls.toasts).toEqual([[PERMISSION_REFUSED_TEXT, 'plain']]);
    expect(flow.label).toBe('更新');
    await flow.tapUpdate();
    expect(asked).toHaveLength(2);
    // Two taps but one download, since the refused tap returns before enqueue.
    expect(p.calls.enqueued).toHaveLength(1);
  });

  test('after the dialog is gone, messages are dropped and nothing opens', async () => {
    const p = platform();
    const flow = flowOf(p);
    await flow.tapUpdate();
    // Completion starts the pause, and the dialog goes away during it. The flow checks that it is
    // still active after the delay, so the installer stays shut even though the digest passed.
    await p.emit('task-1', DownloadTaskStatus.Complete, 100);
    flow.dispose();
    expect(p.listening()).toBe(false);
    await p.endPause();
    expect(p.calls.installed).toEqual([]);
  });

  test('listeners hear each change of state', async () => {
    const p = platform();
    const flow = flowOf(p);
    const seen: string[] = [];
    flow.subscribe(() => seen.push(flow.label));
    await flow.tapUpdate();
    await p.emit('task-1', DownloadTaskStatus.Running, 55);
    // One entry for each publish: the tap gives 0 %, the message 55 %. The downloader's answer
    // with the task id changes no state and so adds none.
    expect(seen).toEqual(['正在下载 0 %', '正在下载 55 %']);
  });
});

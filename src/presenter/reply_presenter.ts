import { BasePresenter } from '../contract/base_presenter';
import type { BaseRepository, LoadOptions } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import { BasicAnswerResp } from '../entity/basic_answer_resp';
import { handedInRepository, handleReply, type ReplyCode } from './handle_reply';

/** A reply record whose `data` is what the screen is given. */
export interface DataReply<D> extends ReplyCode {
  readonly data: D;
}

/** A reply record's reader (`fromJson`). */
export type ReplyReader<D> = (json: unknown) => DataReply<D>;

/**
 * The base of the presenters that answer a reply's `data`. Each request keeps
 * its repository, so that `cancel` stops the latest one.
 */
export abstract class ReplyPresenter extends BasePresenter {
  /** GET through `repository`; `success` gets `data` of a code-0 reply. */
  protected fetch<D>(
    repository: BaseRepository,
    read: ReplyReader<D>,
    notifier: TaskNotifier<D>,
    options: LoadOptions = {},
  ): void {
    this.request(repository, () => repository.loadData(options), read, notifier);
  }

  /** POST of `body` through `repository`; `success` gets `data` of a code-0 reply. */
  protected post<D>(
    repository: BaseRepository,
    read: ReplyReader<D>,
    notifier: TaskNotifier<D>,
    body: unknown,
  ): void {
    this.request(repository, () => repository.postData(body), read, notifier);
  }

  protected request<D>(
    repository: BaseRepository,
    send: () => Promise<unknown>,
    read: ReplyReader<D>,
    notifier: TaskNotifier<D>,
  ): void {
    this.repository = repository;
    handleReply({ send, notifier, read, answer: (reply, n) => n.success(reply.data) });
  }

  /**
   * A request answered by a bare envelope: `success` gets its `msg`. Without
   * a notifier nothing is reported and the end-the-app code is ignored.
   */
  protected requestMessage(
    repository: BaseRepository,
    send: () => Promise<unknown>,
    notifier: TaskNotifier<string> | undefined,
  ): void {
    this.repository = repository;
    handleReply({
      send,
      notifier,
      read: BasicAnswerResp.fromJson,
      answer: (reply, n) => n.success(reply.msg),
    });
  }
}

/**
 * The base of the presenters of one endpoint whose screen hands in the
 * repository (an `Injector` getter), with the reader of that endpoint's reply.
 */
export abstract class HandedInPresenter<D> extends ReplyPresenter {
  constructor(
    repository: BaseRepository,
    private readonly read: ReplyReader<D>,
  ) {
    super(repository);
  }

  /** GET through the handed-in repository. */
  protected load(notifier: TaskNotifier<D>, options: LoadOptions = {}): void {
    const repository = handedInRepository(this);
    this.fetch(repository, this.read, notifier, options);
  }

  /** A request of its own through the handed-in repository. */
  protected loadBy(
    notifier: TaskNotifier<D>,
    send: (repository: BaseRepository) => Promise<unknown>,
  ): void {
    const repository = handedInRepository(this);
    this.request(repository, () => send(repository), this.read, notifier);
  }
}

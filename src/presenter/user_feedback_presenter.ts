/*
 * Sends a feedback and fetches the two lists shown beside it. The submission answers with the
 * envelope's `msg` through `requestMessage`, while both queries go through `fetch` and answer with
 * the reply's `data`.
 */
import type { TaskNotifier } from '../contract/task_notifier';
import type { UserFeedBackEntity } from '../entity/user_feed_back_entity';
import { UserFeedBackResp } from '../entity/user_feed_back_resp';
import type { UserQuestionEntity } from '../entity/user_question_entity';
import { UserQuestionResp } from '../entity/user_question_resp';
import { UserFeedBack } from '../model/user_feed_back';
import { Injector } from '../repository/injector';
import { ReplyPresenter } from './reply_presenter';

/** Help and feedback: a new feedback, the user's feedback history, the common questions. */
export class UserFeedbackPresenter extends ReplyPresenter {
  /** Posts `{contact, content, imgList}` (pictures as Base64 texts); `success` gets `msg`. */
  feedBackSubmit(
    contact: string,
    content: string,
    imgList: string[],
    notifier: TaskNotifier<string>,
  ): void {
    // The body is built before the request starts, from a copy of the picture list, so the screen
    // may go on changing its own array.
    const body = new UserFeedBack(contact, content, [...imgList]).toJson();
    const repository = Injector.instance().userFeedBackSubmitRepository;
    this.requestMessage(repository, () => repository.postData(body), notifier);
  }

  /**
   * Sends no parameters, so there is no page to choose; `success` may get undefined.
   */
  getFeedBackHistory(notifier: TaskNotifier<UserFeedBackEntity | undefined>): void {
    this.fetch(
      Injector.instance().userFeedBackHistoryRepository,
      UserFeedBackResp.fromJson,
      notifier,
    );
  }

  getCommonProblem(notifier: TaskNotifier<UserQuestionEntity | undefined>): void {
    this.fetch(Injector.instance().userQuestionsRepository, UserQuestionResp.fromJson, notifier);
  }
}

import { useScreenQuery } from '../../contract/use_screen_query';
import type { UserFeedBack } from '../../model/user_feed_back';
import type { UserQuestion } from '../../model/user_question';
import type { UserFeedBackEntity } from '../../entity/user_feed_back_entity';
import type { UserQuestionEntity } from '../../entity/user_question_entity';
import { UserFeedbackPresenter } from '../../presenter/user_feedback_presenter';

/** The common questions; a reply without them is an empty list. */
export const useCommonProblems = () =>
  useScreenQuery<UserFeedbackPresenter, UserQuestionEntity | undefined, UserQuestion[]>({
    presenter: () => new UserFeedbackPresenter(),
    request: (presenter, notifier) => presenter.getCommonProblem(notifier),
    select: (reply) => reply?.data ?? [],
  });

/** The user's own feedback; a reply without it is an empty list. */
export const useFeedbackHistory = () =>
  useScreenQuery<UserFeedbackPresenter, UserFeedBackEntity | undefined, UserFeedBack[]>({
    presenter: () => new UserFeedbackPresenter(),
    request: (presenter, notifier) => presenter.getFeedBackHistory(notifier),
    select: (reply) => reply?.data ?? [],
  });

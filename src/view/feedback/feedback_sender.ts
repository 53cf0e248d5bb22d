import type { BaseError } from '../../common/error/base_error';
import { Toast } from '../../common/toast';
import { TaskNotifier } from '../../contract/task_notifier';
import { UserFeedbackPresenter } from '../../presenter/user_feedback_presenter';

export interface FeedbackLetter {
  contact: string;
  content: string;
  /** Pictures as Base64 texts. */
  images: readonly string[];
}

export interface FeedbackAnswer {
  onSuccess: (message: string) => void;
  onFailure: (error: BaseError) => void;
}

/**
 * Sends feedback one at a time: while a submission runs a second one is
 * refused, and its progress indicator belongs to it. `dispose` (leaving the
 * page) cancels the request and takes the indicator away.
 */
export class FeedbackSender {
  private readonly presenter: UserFeedbackPresenter;
  private running = false;
  private disposed = false;

  constructor(presenter: UserFeedbackPresenter = new UserFeedbackPresenter()) {
    this.presenter = presenter;
  }

  get isBusy(): boolean {
    return this.running;
  }

  /** Claims the sender before slow work (reading pictures); false while one runs. */
  begin(progressText?: string): boolean {
    if (this.running || this.disposed) return false;
    this.running = true;
    Toast.showProgress({ text: progressText, dismissOnTap: true });
    return true;
  }

  /** Gives the sender back without sending (the pictures could not be read). */
  abandon(): void {
    if (!this.running) return;
    this.running = false;
    Toast.dismissProgress();
  }

  /** Sends what `begin` claimed the sender for. */
  send(letter: FeedbackLetter, answer: FeedbackAnswer): void {
    if (!this.running || this.disposed) return;
    const done = () => {
      this.running = false;
      Toast.dismissProgress();
    };
    this.presenter.feedBackSubmit(
      letter.contact,
      letter.content,
      [...letter.images],
      new TaskNotifier<string>(
        (error) => {
          if (this.disposed) return;
          done();
          answer.onFailure(error);
        },
        (message) => {
          if (this.disposed) return;
          done();
          answer.onSuccess(message);
        },
      ),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.presenter.cancel();
    if (this.running) Toast.dismissProgress();
    this.running = false;
  }
}

import type { BaseRepository } from './base_repository';

export interface IBasePresenter {
  cancel(): void;
}

/**
 * A presenter keeps the repository of its latest request, so that the screen
 * can cancel it. Only that request is cancelled.
 */
export class BasePresenter implements IBasePresenter {
  repository?: BaseRepository;

  constructor(repository?: BaseRepository) {
    this.repository = repository;
  }

  cancel(): void {
    // Each kind of repository stops itself; the mock one just marks itself cancelled.
    this.repository?.cancel();
  }
}

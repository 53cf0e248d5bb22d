import { JsonFields } from '../model/json_fields';
import { JsonObject } from '../model/record_reader';
import { UserQuestion } from '../model/user_question';

/**
 * The common questions. The server sends them as the envelope's `data` array
 * itself, so this reads from the whole envelope.
 */
export class UserQuestionEntity {
  data: UserQuestion[] = [];

  /** `json` is the reply envelope; its `data` member is the list. */
  static fromJson(json: unknown): UserQuestionEntity {
    const entity = new UserQuestionEntity();
    entity.data = JsonFields.of(json, 'UserQuestionEntity').list('data', UserQuestion.fromJson);
    return entity;
  }

  toJson(): JsonObject {
    return { data: this.data.map((item) => item.toJson()) };
  }
}

/*
 * Reads a question and its answer as two texts from JSON and writes them back under the same keys,
 * with no state beyond the pair.
 */
import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** One common question with its answer. */
export class UserQuestion {
  question = '';
  answer = '';

  static fromJson(json: unknown): UserQuestion {
    const f = JsonFields.of(json, 'UserQuestion');
    const item = new UserQuestion();
    item.question = f.text('question');
    item.answer = f.text('answer');
    return item;
  }

  toJson(): JsonObject {
    return { question: this.question, answer: this.answer };
  }
}

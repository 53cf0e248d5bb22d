import { HttpInstance } from '../common/http/http_instance';
import { HttpRepository } from './http_repository';

/** The data source of one POST endpoint, through the POST client (never cached). */
export class HttpPostRepository extends HttpRepository {
  override postRequestData(data: unknown): Promise<unknown> {
    return this.bodyOf(() => HttpInstance.request.post(this.path, this.cancelToken, data));
  }
}

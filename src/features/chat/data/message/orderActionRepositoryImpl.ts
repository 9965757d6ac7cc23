// Confirming or cancelling an order from a chat card: a PUT of the card's action path
// under "/app", with the user's token. A path that is not a plain order path is
// refused here as well, before anything is sent.
import { left, right, type Either } from '@/core/either';
import { log } from '@/core/logging/logger';
import { AppException } from '@/core/network/errors/appException';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import type { ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { HttpClient } from '@/core/network/http/httpClient';
import { integerOf, jsonObject } from '@/features/chat/domain/messageCentre';
import type { OrderActionRepository } from '@/features/chat/domain/orderActionRepository';
import { isSafeOrderActionPath, ORDER_ACTION_FAILED } from '@/features/chat/domain/orderActionPath';
import { SUCCESS_CODE } from '@/core/network/envelope/replyChecks';

export class OrderActionRepositoryImpl implements OrderActionRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly failures: ToFailure,
  ) {}

  async executeOrderAction(actionPath: string): Promise<Either<Failure, void>> {
    if (!isSafeOrderActionPath(actionPath)) {
      log(`【ChatRepository】拒绝非订单操作路径, length=${actionPath.length}`);
      return left(new ServerFailure(ORDER_ACTION_FAILED));
    }
    const path = `/app${actionPath}`;
    log(`【ChatRepository】确认订单: ${path}`);
    try {
      const response = await this.http.put(path);
      if (response.status !== 200) {
        log(`【ChatRepository】订单操作失败: ${response.status}`);
        return left(new ServerFailure(ORDER_ACTION_FAILED));
      }
      // A refusal in the envelope (an order already settled, someone else's) is no success.
      const envelope = jsonObject(response.data);
      if (integerOf(envelope.code) === SUCCESS_CODE) return right(undefined);
      log(`【ChatRepository】订单操作失败: code=${String(envelope.code)}`);
      const message = typeof envelope.message === 'string' && envelope.message !== '' ? envelope.message : ORDER_ACTION_FAILED;
      return left(new ServerFailure(message));
    } catch (error) {
      if (error instanceof AppException) return left(new ServerFailure(error.message));
      return left(this.failures(error));
    }
  }
}

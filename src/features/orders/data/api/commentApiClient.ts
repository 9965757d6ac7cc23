// The review endpoints over the shared HTTP client.
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import type { CommentPageRequest, CreateCommentRequest } from '@/models/merchantComment';
import { CommentPageResponse } from '@/models/pages';

/** The review reply's data is not read; it is kept as it came. */
const asItCame = (json: unknown): unknown => json;

export class CommentApiClient {
  constructor(private readonly http: HttpClient) {}

  async createComment(request: CreateCommentRequest): Promise<EnvelopeReply<unknown>> {
    return envelopeReply(await this.http.post('/app/comment', request), asItCame);
  }

  /** One page of a merchant's reviews; null data stays null. Throws on transport, HTTP and decoding errors. */
  async pageList(request: CommentPageRequest): Promise<EnvelopeReply<CommentPageResponse>> {
    return envelopeReply(await this.http.post('/app/comment/pageList', request), CommentPageResponse);
  }
}

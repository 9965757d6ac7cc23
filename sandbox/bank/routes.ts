/*
 * Serves the bank list and the listing, adding, changing and deleting of saved cards. Each handler
 * calls requireCaller before anything else, and the card handlers pass the resulting userId down
 * as the owner. Results are wrapped by ok(), while refusals are thrown by the card functions and
 * so skip it.
 */
import { requireCaller } from '../auth/sandboxAuth';
import type { SandboxArea } from '../context';
import { ok } from '../envelope';
import { addCard, bankDto, cardId, cardsOf, catalogue, deleteCard, readCardInput, updateCard } from './cards';

/** The bank catalogue and the caller's saved cards; the owner always comes from the token. */
export const bankArea: SandboxArea = {
  name: 'bank',
  register(app, ctx) {
    app.get('/app/common/banks', async (request) => {
      // The result is not used; the call is here so that the list is given to signed-in callers
      // only.
      requireCaller(ctx, request);
      return ok(catalogue(ctx).map((row) => bankDto(ctx, row)));
    });

    app.get('/app/userBank/list', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(cardsOf(ctx, userId));
    });

    app.post('/app/userBank', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(addCard(ctx, userId, readCardInput(ctx, request.body)));
    });

    app.put<{ Params: { id: string } }>('/app/userBank/:id', async (request) => {
      const { userId } = requireCaller(ctx, request);
      // The id is parsed before the body, so a malformed id is answered with cardNotFound even if
      // the body is wrong too.
      const id = cardId(request.params.id);
      return ok(updateCard(ctx, userId, id, readCardInput(ctx, request.body)));
    });

    app.delete<{ Params: { id: string } }>('/app/userBank/:id', async (request) => {
      const { userId } = requireCaller(ctx, request);
      deleteCard(ctx, userId, cardId(request.params.id));
      return ok(null);
    });
  },
};

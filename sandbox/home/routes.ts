/*
 * Registers the home page's GET routes and wraps what the homeData functions return in the ok
 * envelope. Path and query texts are checked and turned into numbers before a query runs, and a
 * bad one is thrown as a badRequest. The deal-gift route first asks requireCaller who is calling
 * and reads that account's row.
 */
import { badRequest } from '../auth/errors';
import { requireCaller } from '../auth/sandboxAuth';
import type { SandboxArea } from '../context';
import { ok } from '../envelope';
import { adsOf, dealGiftDto, displayPage, homepageDisplay, hotCards, newUserActivityDto } from './homeData';

export const MAX_PAGE_SIZE = 100;

/**
 * Lets a minus sign through so that "-1" reaches the range checks and gets their message; a
 * missing value, "" and "1.5" are refused here.
 */
function queryInteger(query: Record<string, string | undefined>, name: string): number {
  const text = query[name];
  if (text === undefined || !/^-?\d+$/.test(text)) throw badRequest(`${name} must be a whole number`);
  return Number(text);
}

/** The home page's data. Everything but the deal-gift figures is open to guests. */
export const homeArea: SandboxArea = {
  name: 'home',
  register(app, ctx) {
    app.get('/app/index', async () => ok(hotCards(ctx)));

    app.get<{ Params: { type: string } }>('/app/common/ads/:type', async (request) => {
      // Digits only, but with no list of known types: a type without adverts answers an empty
      // list.
      if (!/^\d+$/.test(request.params.type)) throw badRequest('the advert type must be a whole number');
      return ok(adsOf(ctx, Number(request.params.type)));
    });

    app.get('/app/display/homepage', async () => ok(homepageDisplay(ctx)));

    app.get<{ Querystring: Record<string, string | undefined> }>('/app/display/list', async (request) => {
      const dataType = queryInteger(request.query, 'dataType');
      const pageNum = queryInteger(request.query, 'pageNum');
      const pageSize = queryInteger(request.query, 'pageSize');
      if (dataType !== 1 && dataType !== 2) throw badRequest('dataType must be 1 or 2');
      if (pageNum < 1) throw badRequest('pageNum must be at least 1');
      // The upper bound keeps one request from reading the whole feed; 100 passes and 101 is
      // refused.
      if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badRequest(`pageSize must be from 1 to ${MAX_PAGE_SIZE}`);
      return ok(displayPage(ctx, dataType, pageNum, pageSize));
    });

    app.get('/app/index/newUser/activities', async () => ok(newUserActivityDto(ctx)));

    app.get('/app/index/dealGiftActivity', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(dealGiftDto(ctx, userId));
    });
  },
};

/*
 * Checks the pure functions that turn the page's route arguments into card options, the merchant
 * context and the selector's rows. The argument builder defaults to a vendor-list entry without
 * offer options, and each case overrides just the fields it is about. Most cases go through
 * `optionsFromArgs` first, so a change there shows up in the context and selector tests as well.
 * The split that matters throughout is the source: the offer matrix keeps the arguments' choice,
 * while a vendor list takes the first entry of the offer's lists.
 */
import { MerchantVoModel, SellCardEntrySource, SellCardRouteArgs } from '@/features/selling/domain/sellCardRecords';
import {
  defaultCardType,
  defaultsFor,
  merchantContext,
  optionsAfterOrder,
  optionsFromArgs,
  selectorInputs,
} from '@/features/selling/presentation/sellCard/sellCardOptions';
import { CardTypeOptionsEntity } from '@/models/productEntities';

const meta = (fields: ConstructorParameters<typeof CardTypeOptionsEntity>[0] = {}) => new CardTypeOptionsEntity(fields);
/**
 * The two merchants have different ids so that a test can tell which one was picked: 7 is the
 * chosen row, 3 the first merchant.
 */
const row = new MerchantVoModel({ merchantId: 7, merchantName: 'Row' });
const initial = new MerchantVoModel({ merchantId: 3, merchantName: 'First' });

function args(fields: Partial<ConstructorParameters<typeof SellCardRouteArgs>[0]> = {}) {
  return new SellCardRouteArgs({
    source: SellCardEntrySource.vendorList,
    initialMerchant: initial,
    merchant: row,
    cardType: 'Physical',
    ...fields,
  });
}

/**
 * The order inside each list matters, because the first entry is the default: orientation 2 comes
 * before 1 here, so a physical card starts with 2. The two speed lists differ, so reading the
 * wrong one fails a test.
 */
const BOTH = meta({ cardTypes: [1, 2], physicalOrientations: [2, 1], physicalSpeeds: [1], electronicSpeeds: [2] });

describe('defaults from the offer options', () => {
  test.each([
    ['no options', null, 'Physical', null, null],
    ['no card types', meta(), 'Physical', null, null],
    ['physical first', BOTH, 'Physical', 2, 1],
    ['e-code first', meta({ cardTypes: [2, 1], physicalOrientations: [1], electronicSpeeds: [2] }), 'E-Code', null, 2],
    ['an unknown type counts as physical', meta({ cardTypes: [5], physicalSpeeds: [2] }), 'Physical', null, 2],
  ])('%s', (_name, options, cardType, orientation, speed) => {
    expect(defaultCardType(options)).toBe(cardType);
    // The type comes from the same options, as on opening. Only a leading 2 gives an e-code, so
    // [5] falls to physical and reads `physicalSpeeds`.
    expect(defaultsFor(options, defaultCardType(options))).toEqual({ orientation, speed });
  });
});

describe('opening', () => {
  test.each([
    [
      'a vendor-list row takes the defaults',
      args({ selectorMeta: BOTH, cardType: 'E-Code', cardSpeed: 2 }),
      false,
      'Physical',
      2,
      1,
    ],
    [
      'the offer matrix takes its own choice',
      args({
        source: SellCardEntrySource.offerMatrix,
        selectorMeta: BOTH,
        cardType: 'electronic',
        cardOrientation: 1,
        cardSpeed: 2,
      }),
      true,
      'E-Code',
      null,
      2,
    ],
    [
      'the offer matrix without a card type is physical',
      args({ source: SellCardEntrySource.offerMatrix, cardType: '', cardOrientation: 1 }),
      true,
      'Physical',
      1,
      null,
    ],
  ])('%s', (_name, a, fromOfferMatrix, cardType, orientation, speed) => {
    expect(optionsFromArgs(a)).toMatchObject({ fromOfferMatrix, cardType, orientation, speed });
  });

  test('after an order: without listed card types the arguments’ own choice comes back', () => {
    // The empty card types make `optionsFromArgs` answer physical with no speed; the arguments
    // then replace that with E-Code and speed 2, and orientation 1 is dropped because an e-code
    // has none.
    const a = args({ selectorMeta: meta(), cardType: 'E-Code', cardOrientation: 1, cardSpeed: 2 });
    expect(optionsAfterOrder(a)).toMatchObject({ cardType: 'E-Code', orientation: null, speed: 2 });
    // With card types listed the defaults stay, so the E-Code argument is ignored.
    expect(optionsAfterOrder(args({ selectorMeta: BOTH, cardType: 'E-Code' }))).toMatchObject({ cardType: 'Physical' });
  });
});

describe('the merchant context', () => {
  test.each([
    ['from the offer matrix: the row, with its choice', SellCardEntrySource.offerMatrix, 'Physical', 7, 1, 1],
    ['from a vendor list: the first merchant', SellCardEntrySource.vendorList, 'Physical', 3, 1, 2],
    ['an e-code carries no orientation', SellCardEntrySource.offerMatrix, 'E-Code', 7, 2, null],
  ])('%s', (_name, source, cardType, merchantId, code, orientation) => {
    // The arguments always ask for orientation 1, yet the vendor-list case expects 2, the first of
    // [2, 1].
    const o = optionsFromArgs(args({ source, selectorMeta: BOTH, cardType, cardOrientation: 1, cardSpeed: 1 }));
    const context = merchantContext(o);
    expect([context.merchantId, context.cardType, context.cardOrientation]).toEqual([merchantId, code, orientation]);
  });
});

describe('the rows the selector shows', () => {
  const shown = (a: SellCardRouteArgs) => {
    const s = selectorInputs(optionsFromArgs(a), a);
    return [s.showCardType, s.showOrientation, s.showSpeed];
  };

  // For the offer matrix, orientation and speed rows depend on the arguments, not the lists:
  // without `cardSpeed` the speed row is hidden although `BOTH` lists speeds.
  test.each([
    ['a vendor-list row with every option', args({ selectorMeta: BOTH }), [true, true, true]],
    ['no options at all', args(), [false, false, false]],
    [
      'e-code by default hides the orientation',
      args({ selectorMeta: meta({ cardTypes: [2], physicalOrientations: [1] }) }),
      [true, false, false],
    ],
    [
      'the offer matrix shows what its row carries',
      args({ source: SellCardEntrySource.offerMatrix, selectorMeta: BOTH, cardType: 'Physical', cardOrientation: 2 }),
      [true, true, false],
    ],
    [
      'the offer matrix with an e-code hides the orientation it carries',
      args({ source: SellCardEntrySource.offerMatrix, selectorMeta: BOTH, cardType: 'E-Code', cardOrientation: 2, cardSpeed: 1 }),
      [true, false, true],
    ],
  ])('%s', (_name, a, rows) => {
    expect(shown(a)).toEqual(rows);
  });

  test('segments are enabled by the lists of the chosen card type', () => {
    const s = selectorInputs(optionsFromArgs(args({ selectorMeta: BOTH })), args({ selectorMeta: BOTH }));
    // The default type is physical, so only `physicalSpeeds` [1] counts: slow stays disabled even
    // though `electronicSpeeds` holds 2.
    expect(s).toMatchObject({
      physicalEnabled: true,
      eCodeEnabled: true,
      horizontalEnabled: true,
      verticalEnabled: true,
      fastEnabled: true,
      slowEnabled: false,
    });
  });
});

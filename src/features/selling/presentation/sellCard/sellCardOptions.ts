// The page's card options: defaults from the offer's options, what the selector shows, and
// the merchant context sent to the bloc.
import type { MerchantVoModel, SellCardRouteArgs } from '@/features/selling/domain/sellCardRecords';
import { SellCardEntrySource } from '@/features/selling/domain/sellCardRecords';
import {
  cardTypeCode,
  E_CODE,
  normalizeCardType,
  PHYSICAL,
  type SellCardType,
} from '@/features/selling/presentation/sellCard/sellCardRules';
import type { CardTypeOptionsEntity } from '@/models/productEntities';

export interface CardOptions {
  initialMerchant: MerchantVoModel;
  merchant: MerchantVoModel;
  selectorMeta: CardTypeOptionsEntity | null;
  fromOfferMatrix: boolean;
  cardType: SellCardType;
  orientation: number | null;
  speed: number | null;
}

const first = (list: readonly number[] | undefined) => (list && list.length > 0 ? list[0] : null);

/** Orientation and speed for a card type from the offer's options. */
export function defaultsFor(meta: CardTypeOptionsEntity | null, cardType: SellCardType) {
  return {
    orientation: cardType === E_CODE ? null : first(meta?.physicalOrientations),
    speed: first(cardType === E_CODE ? meta?.electronicSpeeds : meta?.physicalSpeeds),
  };
}

export function defaultCardType(meta: CardTypeOptionsEntity | null): SellCardType {
  return first(meta?.cardTypes) === 2 ? E_CODE : PHYSICAL;
}

/** The options as the arguments give them, on opening and after an order's dialog is closed. */
export function optionsFromArgs(args: SellCardRouteArgs): CardOptions {
  const meta = args.selectorMeta ?? null;
  const base = { initialMerchant: args.initialMerchant, merchant: args.merchant, selectorMeta: meta };
  if (args.source === SellCardEntrySource.offerMatrix) {
    const cardType = normalizeCardType(args.cardType);
    return {
      ...base,
      fromOfferMatrix: true,
      cardType,
      orientation: cardType === E_CODE ? null : (args.cardOrientation ?? null),
      speed: args.cardSpeed ?? null,
    };
  }
  const cardType = defaultCardType(meta);
  return { ...base, fromOfferMatrix: false, cardType, ...defaultsFor(meta, cardType) };
}

/** After a close of the order dialog: without listed card types, the arguments' own choice. */
export function optionsAfterOrder(args: SellCardRouteArgs): CardOptions {
  const options = optionsFromArgs(args);
  if (options.fromOfferMatrix || (args.selectorMeta?.cardTypes.length ?? 0) > 0) return options;
  const cardType = normalizeCardType(args.cardType);
  return {
    ...options,
    cardType,
    orientation: cardType === E_CODE ? null : (args.cardOrientation ?? null),
    speed: args.cardSpeed ?? null,
  };
}

export const baseMerchant = (o: CardOptions) => (o.fromOfferMatrix ? o.merchant : o.initialMerchant);

/** The merchant copied with the chosen card type, orientation (none for an e-code) and speed. */
export function merchantContext(o: CardOptions, merchant: MerchantVoModel = baseMerchant(o)): MerchantVoModel {
  return merchant.copyWith({
    cardType: cardTypeCode(o.cardType),
    cardOrientation: o.cardType === E_CODE ? null : o.orientation,
    cardSpeed: o.speed,
  });
}

/** What the card options selector shows and allows. */
export function selectorInputs(o: CardOptions, args: SellCardRouteArgs) {
  const meta = o.selectorMeta;
  const types = meta?.cardTypes ?? [];
  const orientations = meta?.physicalOrientations ?? [];
  const speeds = (o.cardType === E_CODE ? meta?.electronicSpeeds : meta?.physicalSpeeds) ?? [];
  const matrix = o.fromOfferMatrix;
  return {
    showCardType: types.length > 0,
    showOrientation: matrix
      ? args.cardOrientation != null && normalizeCardType(args.cardType) !== E_CODE
      : o.cardType !== E_CODE && orientations.length > 0,
    showSpeed: matrix ? args.cardSpeed != null : speeds.length > 0,
    physicalEnabled: types.includes(1),
    eCodeEnabled: types.includes(2),
    horizontalEnabled: orientations.includes(1),
    verticalEnabled: orientations.includes(2),
    fastEnabled: speeds.includes(1),
    slowEnabled: speeds.includes(2),
    selectedCardType: o.cardType as string,
    selectedOrientation: o.orientation,
    selectedSpeed: o.speed,
  };
}

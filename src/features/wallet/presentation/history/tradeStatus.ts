/*
 * Maps a withdrawal's numeric status to the text key, picture and picture size that belong
 * together, so a card needs a single lookup and cannot mix them.
 */
import type { WalletAssetPath } from '@/features/wallet/assets';

export type TradeStatusTextKey =
  'withdraw.statusProcessing' | 'withdraw.statusSuccess' | 'withdraw.statusFailed' | 'withdraw.statusUnknown';

export interface TradeStatusLook {
  readonly text: TradeStatusTextKey;
  readonly picture: WalletAssetPath;
  /** Design units, width and height. */
  readonly pictureSize: number;
}

/**
 * Also read by the record card to decide whether a failure reason may show, so both places agree
 * on what failed means.
 */
export const FAILED_STATUS = 50;

/** 30 processing (also a missing status), 40 succeeded, 50 failed; anything else is unknown. */
export function tradeStatusLook(status: number): TradeStatusLook {
  switch (status) {
    case 30:
      return { text: 'withdraw.statusProcessing', picture: 'assets/icons/ic_settle_processing.svg', pictureSize: 50 };
    case 40:
      return { text: 'withdraw.statusSuccess', picture: 'assets/icons/ic_settle_success.svg', pictureSize: 60 };
    case FAILED_STATUS:
      return { text: 'withdraw.statusFailed', picture: 'assets/icons/ic_settle_failed.svg', pictureSize: 60 };
    default:
      // An unknown status borrows the processing picture but at 60 units, not the 50 used for 30.
      // Falling back here means that a new number such as 41 still gives a complete look.
      return { text: 'withdraw.statusUnknown', picture: 'assets/icons/ic_settle_processing.svg', pictureSize: 60 };
  }
}

import type { Migration } from '../db/migrate';

// The card catalogue and the merchants' offers. A card's currencies come from the
// shared currency list (four_digit 0) or from its own four-digit list (four_digit 1);
// an offer's tags, coupon and card-type options are kept as JSON texts.
const offers: Migration = {
  name: 'catalogue/001-offers',
  legacyVersion: 9,
  sql: `
    CREATE TABLE catalogue_cards (
      id INTEGER PRIMARY KEY,
      card_code TEXT NOT NULL,
      card_name TEXT NOT NULL,
      img_key TEXT NOT NULL,
      min_img_key TEXT NOT NULL,
      sort_order INTEGER NOT NULL,
      is_four_digit_code INTEGER NOT NULL CHECK (is_four_digit_code IN (0, 1))
    );
    CREATE TABLE catalogue_currencies (
      id INTEGER PRIMARY KEY,
      currency_name TEXT NOT NULL,
      currency_code TEXT NOT NULL,
      img_key TEXT NOT NULL,
      sort_order INTEGER NOT NULL
    );
    CREATE TABLE card_currencies (
      card_id INTEGER NOT NULL REFERENCES catalogue_cards (id),
      currency_id INTEGER NOT NULL REFERENCES catalogue_currencies (id),
      four_digit INTEGER NOT NULL CHECK (four_digit IN (0, 1)),
      UNIQUE (card_id, currency_id, four_digit)
    );
    CREATE TABLE merchant_offers (
      goods_id INTEGER PRIMARY KEY,
      goods_rate_id INTEGER NOT NULL,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id),
      card_id INTEGER NOT NULL REFERENCES catalogue_cards (id),
      currency_id INTEGER NOT NULL REFERENCES catalogue_currencies (id),
      face_value_start REAL NOT NULL,
      face_value_end REAL NOT NULL,
      estimated_time INTEGER NOT NULL,
      ngn_rate REAL NOT NULL,
      point_rate REAL NOT NULL,
      card_type INTEGER CHECK (card_type IN (1, 2)),
      card_orientation INTEGER,
      card_speed INTEGER,
      description TEXT,
      score_count INTEGER NOT NULL,
      tags_json TEXT NOT NULL,
      coupon_json TEXT,
      selector_meta_json TEXT,
      sell_card_selector_enabled INTEGER NOT NULL
    );
    CREATE INDEX merchant_offers_by_card ON merchant_offers (card_id, currency_id, merchant_id);
  `,
};

/** The catalogue area's schema steps, in order; never edit one that has shipped. */
export const catalogueMigrations: readonly Migration[] = [offers];

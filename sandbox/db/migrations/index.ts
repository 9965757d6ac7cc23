import { authMigrations } from '../../auth/migrations';
import { bankMigrations } from '../../bank/migrations';
import { catalogueMigrations } from '../../catalogue/migrations';
import { chatMigrations } from '../../chat/migrations';
import { checkinMigrations } from '../../checkin/migrations';
import { imMigrations } from '../../im/migrations';
import { lotteryMigrations } from '../../lottery/migrations';
import { inviteMigrations } from '../../invite/migrations';
import { memberMigrations } from '../../member/migrations';
import { merchantsMigrations } from '../../merchants/migrations';
import { messageMigrations } from '../../message/migrations';
import { ordersMigrations } from '../../orders/migrations';
import { quicksellMigrations } from '../../quicksell/migrations';
import { profileMigrations } from '../../profile/migrations';
import { securityMigrations } from '../../security/migrations';
import { walletMigrations } from '../../wallet/migrations';
import { withdrawMigrations } from '../../withdraw/migrations';
import { sandboxMigrations } from '../coreMigrations';
import type { Migration } from '../migrate';

/**
 * Every area's schema steps, area by area in this order (an area after the ones its
 * tables refer to). A new area adds `sandbox/<area>/migrations.ts` with steps named
 * "<area>/<NNN>-<what>" and one line here; a new step of an area goes at the end of its
 * own list. Add its tables to schema.ts and an upgrade case to migrate.test.ts. Never
 * edit a step that has shipped: existing data folders have run it.
 */
export const migrations: readonly Migration[] = [
  ...sandboxMigrations,
  ...imMigrations,
  ...authMigrations,
  ...memberMigrations,
  ...merchantsMigrations,
  ...bankMigrations,
  ...walletMigrations,
  ...ordersMigrations,
  ...catalogueMigrations,
  ...chatMigrations,
  ...messageMigrations,
  ...quicksellMigrations,
  ...withdrawMigrations,
  ...inviteMigrations,
  ...securityMigrations,
  ...profileMigrations,
  ...checkinMigrations,
  ...lotteryMigrations,
];

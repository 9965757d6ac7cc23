// Each use case forwards one operation of the repository unchanged; the lists' page size is fixed here.
import type { InviteRepository } from '@/features/invite/domain/inviteRepository';

/**
 * Shared by the records and the income list, so their page numbers count in the same steps: 45
 * records make 3 pages, the last with 5.
 */
export const INVITE_PAGE_SIZE = 20;

export class GetInviteActivityInfoUseCase {
  constructor(private readonly repository: InviteRepository) {}
  call() {
    return this.repository.getActivityInfo();
  }
}

export class GetInvitationRecordsUseCase {
  constructor(private readonly repository: InviteRepository) {}
  /**
   * The page number is passed on unchecked; keeping it in range is up to the caller.
   */
  call(pageNum: number) {
    return this.repository.getInvitationRecords(pageNum, INVITE_PAGE_SIZE);
  }
}

export class GetInvitationIncomeUseCase {
  constructor(private readonly repository: InviteRepository) {}
  call(pageNum: number) {
    return this.repository.getInvitationIncome(pageNum, INVITE_PAGE_SIZE);
  }
  /**
   * Asks a separate endpoint and takes no page number, so the total and a page of income can
   * succeed or fail independently.
   */
  total() {
    return this.repository.getInvitationIncomeTotal();
  }
}

export class GetInviteBroadcastsUseCase {
  constructor(private readonly repository: InviteRepository) {}
  call() {
    return this.repository.getInviteBroadcasts();
  }
}

export class GetMemberDistributionUseCase {
  constructor(private readonly repository: InviteRepository) {}
  call() {
    return this.repository.getMemberDistribution();
  }
}

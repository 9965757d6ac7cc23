import { f, valueRecord } from '@/core/record';

export type QueryMap = Readonly<Record<string, string>>;

/** A received link: where it leads and the referral codes it carries. */
export class DeepLinkData extends valueRecord('DeepLinkData', {
  targetPath: f.string().optional(),
  /** The link's own query without the codes and "target"; null when nothing is left. */
  queryParams: f.any<QueryMap>().optional(),
  inviteBy: f.string().optional(),
  promotionCode: f.string().optional(),
  activityInviteCode: f.string().optional(),
}) {
  override toString(): string {
    const q = this.queryParams;
    const query =
      q === null
        ? 'null'
        : `{${Object.keys(q)
            .map((k) => `${k}: ${q[k]}`)
            .join(', ')}}`;
    return (
      `DeepLinkData(targetPath: ${this.targetPath}, queryParams: ${query}, inviteBy: ${this.inviteBy}, ` +
      `promotionCode: ${this.promotionCode}, activityInviteCode: ${this.activityInviteCode})`
    );
  }
}

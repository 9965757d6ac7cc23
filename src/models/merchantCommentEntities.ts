import { f, valueRecord } from '@/core/record';

/** One review as the sell-card page shows it. */
export class CommentVoModel extends valueRecord('CommentVoModel', {
  userName: f.string(),
  userAvatar: f.string(),
  rating: f.int(),
  content: f.string(),
  date: f.string(),
}) {}

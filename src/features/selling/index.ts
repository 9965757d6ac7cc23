// Selling cards: what other features and the shared records may use.
export { CommentVoModel } from '@/features/selling/domain/entities/commentVoModel';

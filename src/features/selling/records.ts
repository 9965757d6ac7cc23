// Records and entities only (no services), so the kernel and the shared records
// can import them without a cycle through the feature's data layer.
export { CommentVoModel } from '@/features/selling/domain/entities/commentVoModel';

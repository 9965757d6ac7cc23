// What other features and the kernel may use.
export * from '@/features/catalogue/records';

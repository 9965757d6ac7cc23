/*
 * Catches errors thrown while its children render and puts a complete replacement page in their
 * place. React calls getDerivedStateFromError with the error, and the next render shows BrokenPage
 * instead of the children. Errors from event handlers or promises do not reach it.
 */
import { Component, type ReactNode } from 'react';

import { describeError } from '@/core/logging/logger';
import { useTexts } from '@/core/pages/useTexts';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { FirstPageError } from '@/features/catalogue/presentation/productList/FirstPageError';
import { useVendorListStyles } from '@/features/catalogue/presentation/productList/vendorListStyles';

/** A page whose content fails to build shows the first-page error view in a page of its own. */
export class ProductListGuard extends Component<{ children: ReactNode; onRetry: () => void }, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    // Nothing in the class sets the error back to undefined, so the children return only when the
    // parent mounts a new guard.
    if (this.state.error === undefined) return this.props.children;
    return <BrokenPage error={this.state.error} onRetry={this.props.onRetry} />;
  }
}

function BrokenPage({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const styles = useVendorListStyles();
  const t = useTexts();
  return (
    <PageFrame testID="productList" title={t('catalogue.productList')} titleStyle={styles.title} bottomInset>
      <FirstPageError error={error instanceof Error ? error.message : describeError(error)} onRetry={onRetry} />
    </PageFrame>
  );
}

// Shown by the router in place of a page whose required parameter is unusable, or
// whose code could not be fetched.
import { trackEvent } from '@/core/attribution/trackEvent';
import { useStartOnce } from '@/core/bloc';
import { NoticePage } from '@/core/pages/NoticePage';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter, useOptionalPage } from '@/core/router/context';
import { Button } from '@/core/ui/components/Button';
import { DeferredMaterialIcon } from '@/core/ui/icons/DeferredMaterialIcon';
import { useScale, useTheme } from '@/core/ui/theme';

export interface ErrorPageProps {
  readonly message: string;
  /** Offers a retry button (a page whose code could not be fetched). */
  readonly onRetry?: () => void;
}

export function ErrorPage({ message, onRetry }: ErrorPageProps) {
  const t = useTexts();
  const router = useAppRouter();
  const page = useOptionalPage();
  const theme = useTheme();
  const s = useScale();
  useStartOnce(() => {
    trackEvent('page_view_ErrorPage', { has_message: message !== '' });
  });
  return (
    <NoticePage
      testID="errorPage"
      badge={<DeferredMaterialIcon testID="errorPage-icon" name="error-outline" size={s.w(44)} color={theme.primary} />}
      title={t('router.oops')}
      message={message === '' ? t('router.somethingWentWrong') : message}
    >
      {onRetry ? <Button label={t('router.retry')} onPress={onRetry} style={{ marginTop: s.h(32) }} /> : null}
      {page?.canPop ? (
        <Button variant="outlined" label={t('router.goBack')} onPress={() => router.pop()} style={{ marginTop: s.h(32) }} />
      ) : null}
    </NoticePage>
  );
}

// Shown by the router for a location that matches no route.
import { trackEvent } from '@/core/attribution/trackEvent';
import { useStartOnce } from '@/core/bloc';
import { NoticePage } from '@/core/pages/NoticePage';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter, useOptionalPage } from '@/core/router/context';
import { mainLocation } from '@/core/router/appLocations';
import { AppText } from '@/core/ui/AppText';
import { Button } from '@/core/ui/components/Button';
import { DeferredMaterialIcon } from '@/core/ui/icons/DeferredMaterialIcon';
import { useScale, useTheme } from '@/core/ui/theme';

export interface NotFoundPageProps {
  /** The whole location that matched nothing, query included. */
  readonly uri: string;
}

/**
 * The address that failed goes to analytics alone: the title and message are fixed texts, so the
 * user does not see it. The home button works wherever the page appears, while the back button
 * needs an entry to return to and is shown only when canPop is true.
 */
export function NotFoundPage({ uri }: NotFoundPageProps) {
  const t = useTexts();
  const router = useAppRouter();
  // The page can be rendered with no routed page around it. The optional chain on canPop then
  // gives no value, and the back button is left out instead of the render failing.
  const page = useOptionalPage();
  const theme = useTheme();
  const s = useScale();
  // Sending the event straight from the render body would repeat it at each re-render, for
  // instance when the theme changes.
  useStartOnce(() => {
    trackEvent('page_view_NotFoundPage', { uri });
  });
  return (
    <NoticePage
      testID="notFound"
      badge={<AppText style={{ fontSize: s.sp(28), fontWeight: '700', color: theme.primary }}>404</AppText>}
      title={t('router.pageNotFound')}
      message={t('router.pageNotFoundMessage')}
    >
      <Button
        label={t('router.backToHome')}
        leading={<DeferredMaterialIcon name="home" size={s.w(18)} color={theme.onPrimary} />}
        onPress={() => router.go(mainLocation())}
        style={{ marginTop: s.h(32) }}
      />
      {page?.canPop ? (
        <Button variant="text" label={t('router.goBack')} onPress={() => router.pop()} style={{ marginTop: s.h(12) }} />
      ) : null}
    </NoticePage>
  );
}

// Phone only: the attribution vendor's SDK.
import { Singular, SingularConfig } from 'singular-react-native';

import type { AttributionArgs, AttributionSdk, AttributionSdkSettings, ShortLinkHandler } from '@/core/platform/ports';

export class SingularAttributionSdk implements AttributionSdk {
  /**
   * The link handler has to be on the config before init receives it. The promise resolves once
   * init has been called and does not wait for a link or a session.
   */
  async start(settings: AttributionSdkSettings): Promise<void> {
    // Fields missing from the link parameters become null or false: an empty object gives a null
    // link, a null passthrough and isDeferred false.
    const config = new SingularConfig(settings.apiKey, settings.secret)
      .withSingularLink((params) =>
        settings.onLink({
          link: params.deeplink ?? null,
          passthrough: params.passthrough ?? null,
          isDeferred: !!params.isDeferred,
        }),
      )
      .withLoggingEnabled()
      .withLogLevel(settings.logLevel)
      .withSessionTimeoutInSec(settings.sessionTimeoutSeconds);
    Singular.init(config);
  }

  event(name: string, args?: AttributionArgs): void {
    // Only undefined selects the plain call; an empty object still goes through eventWithArgs.
    if (args === undefined) Singular.event(name);
    else Singular.eventWithArgs(name, { ...args });
  }

  createReferrerShortLink(
    baseLink: string,
    referrerName: string,
    referrerId: string,
    passthrough: Readonly<Record<string, string>>,
    onResult: ShortLinkHandler,
  ): void {
    // The || turns an empty string into null, which ?? would let through: ('', 'timeout') reaches
    // onResult as (null, 'timeout').
    Singular.createReferrerShortLink(baseLink, referrerName, referrerId, { ...passthrough }, (link, error) =>
      onResult(link || null, error || null),
    );
  }
}

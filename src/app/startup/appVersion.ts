/** The platform's package information. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export const FALLBACK_APP_VERSION = '1.0.0';

/** Package information loaded once after the first frame; "1.0.0" until then. */
export class AppVersion {
  private current: PackageInfo | null = null;

  constructor(private readonly source: PackageInfoSource) {}

  get info(): PackageInfo | null {
    return this.current;
  }

  get version(): string {
    return this.current?.version || FALLBACK_APP_VERSION;
  }

  async load(): Promise<void> {
    this.current = await this.source.read();
  }
}

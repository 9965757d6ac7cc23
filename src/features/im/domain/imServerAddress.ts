import type { AppConfig } from '@/core/config/appConfig';

/** Where the IM core connects: the chat host and its IM port. */
export interface ImServerAddress {
  readonly host: string;
  readonly port: number;
}

export function imServerAddressOf(config: AppConfig): ImServerAddress {
  return { host: config.chatImHost, port: config.chatImPort };
}

/*
 * Defines the body sent and the reply read when a push token is uploaded, each as a class built
 * from a field table.
 */
import { f, plainRecord } from '@/core/record';

/** Body of the push-token upload; every key is written, nulls included. */
export class PushTokenRequestModel extends plainRecord('PushTokenRequestModel', {
  deviceId: f.string(),
  pushToken: f.string(),
  platform: f.string(),
  deviceModel: f.string().optional(),
  osVersion: f.string().optional(),
  appVersion: f.string().optional(),
  deviceLanguage: f.string().optional(),
}) {}

/**
 * Only success equal to true lets the upload be remembered; message is just logged.
 */
export class PushTokenResponseModel extends plainRecord(
  'PushTokenResponseModel',
  {
    success: f.bool(),
    message: f.string().optional(),
  },
  { readable: true },
) {}

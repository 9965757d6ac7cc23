/*
 * Defines what enters and leaves the registration bloc: the events with their typed fields, and
 * one state record whose fields start from defaults or empty. Pages add the events, and the bloc
 * answers with changed copies of the state. The default country is settled here too, so even an
 * empty list yields a selection.
 */
import { f, valueRecord } from '@/core/record';
import { DEFAULT_AREA_CODE } from '@/core/ui/form/areaCode';
import { union, type UnionOf } from '@/core/union';
import { RegisterResponseModel } from '@/features/auth/data/models/registerModels';
import { CountryModel } from '@/models/catalogue';
import { DeviceInfoModel } from '@/models/deviceInfo';

/**
 * In seconds. It is also the resting value of countdownTime, both before a countdown and after it.
 */
export const COUNTDOWN_SECONDS = 60;

/**
 * Value and type share this name, so one import serves both the event constructors and the bloc's
 * type argument.
 */
export const RegisterEvent = union('RegisterEvent', {
  sendVerificationCode: { areaCode: f.string().optional(), receiver: f.string(), type: f.string() },
  registerButtonPressed: {
    areaCode: f.string().optional(),
    identifier: f.string(),
    password: f.string().hidden(),
    codeId: f.int(),
    verifyCode: f.string().hidden(),
    inviteBy: f.string().optional(),
    promotionCode: f.string().optional(),
    activityInviteCode: f.string().optional(),
    deviceInfo: f.record(() => DeviceInfoModel),
  },
  startCountdown: {},
  countdownTick: { remaining: f.int() },
  loadCountries: {},
  selectCountry: { country: f.record(() => CountryModel) },
});
export type RegisterEvent = UnionOf<typeof RegisterEvent>;

/**
 * Sending, registering and loading have separate flags because their handlers can overlap.
 */
export class RegisterState extends valueRecord('RegisterState', {
  isSendingCode: f.bool().withDefault(false),
  sendCodeError: f.string().optional(),
  isCountdownActive: f.bool().withDefault(false),
  countdownTime: f.int().withDefault(COUNTDOWN_SECONDS),
  verificationCodeId: f.int().withDefault(0),
  isRegistering: f.bool().withDefault(false),
  registerError: f.string().optional(),
  response: f.record(() => RegisterResponseModel).optional(),
  countries: f.list(f.record(() => CountryModel)).withDefault([]),
  selectedCountry: f.record(() => CountryModel).optional(),
  showCountryDialog: f.bool().withDefault(false),
  isLoadingCountries: f.bool().withDefault(false),
}) {}

/** Used when the back end lists no country. */
export const DEFAULT_COUNTRY = new CountryModel({
  id: 0,
  countryName: 'Nigeria',
  shortName: 'NG',
  imgUrl: '',
  phonePre: '+234',
});

export { DEFAULT_AREA_CODE };

/** The first country dialling "+234", else the first one, else Nigeria. */
export function pickDefaultCountry(countries: readonly CountryModel[]): CountryModel {
  // A list of "+44", "+234" gives the second entry; "+44", "+1" gives the first; an empty list
  // gives DEFAULT_COUNTRY, so the result is never undefined.
  return countries.find((c) => c.phonePre === DEFAULT_AREA_CODE) ?? countries[0] ?? DEFAULT_COUNTRY;
}

// A nickname is 4 to 16 UTF-16 code units long (an emoji of two units counts twice).
export const NICKNAME_RULE_MESSAGE = 'Character length should be between 4 to 16';

export function isValidNickname(nickname: string): boolean {
  return nickname.length >= 4 && nickname.length <= 16;
}

/** The message under the field while typing: an empty field has none. */
export function typedNicknameError(text: string): string | null {
  return text === '' || isValidNickname(text) ? null : NICKNAME_RULE_MESSAGE;
}

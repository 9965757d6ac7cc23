/** A back-end message that reports a wrong PIN, in English or Chinese; only then may the user type again. */
export function isWrongPinMessage(message: string): boolean {
  return message.toLowerCase().includes('incorrect password') || message.includes('密码错误');
}

/** What the hidden PIN input keeps of a typed or pasted text: digits only, at most six. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/** A transaction PIN as the forms accept it: exactly six digits, nothing trimmed. */
export function isValidPin(text: string): boolean {
  return /^\d{6}$/.test(text);
}

// Field checks shared by the mall forms.

/** A mainland mobile number: 11 digits, "1", then 3-9, then nine digits. */
export function checkPhone(phone: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(phone ?? ''))
}

export function isEmailAvailable(email: unknown): boolean {
  return /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/.test(String(email ?? ''))
}

/** An amount in yuan: a whole number, or one with at most two decimals. */
export function isMoney(value: unknown): boolean {
  return /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(String(value ?? ''))
}

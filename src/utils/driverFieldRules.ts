// The checks a driver's personal and bank details pass, shared by
// registration and profile editing. Each form names its own controls and
// says its own messages; the rules behind them are these.

export type DriverFieldRule =
  | 'required'
  /** Two letters at least. */
  | 'name'
  | 'email'
  /** Exactly four digits. */
  | 'postcode'
  /** Four characters at least: profile editing keeps what the backend may hold. */
  | 'postcodeAtLeast4'
  | 'bsb'
  | 'accountNumber'
  /** The same as the account number beside it. */
  | 'confirmAccount';

type Failure = 'empty' | 'invalid';

const EMAIL = /^[\w.+-]+@[\w-]+\.[\w.-]+$/;

const RULES: Record<DriverFieldRule, (v: string, account: string) => boolean> = {
  required: () => true,
  name: (v) => v.length >= 2,
  email: (v) => EMAIL.test(v),
  postcode: (v) => /^\d{4}$/.test(v),
  postcodeAtLeast4: (v) => v.length >= 4,
  bsb: (v) => /^\d{6}$/.test(v),
  accountNumber: (v) => v.length >= 6 && v.length <= 10,
  confirmAccount: (v, account) => v === account.trim(),
};

/** How a value fails the rule, judged on its trimmed text; null when it passes. */
export function ruleFailure(rule: DriverFieldRule, text: string, account = ''): Failure | null {
  const v = text.trim();
  if (v === '') return 'empty';
  return RULES[rule](v, account) ? null : 'invalid';
}

/** One form's row: the rule, the message for an empty value, and the one for an invalid value. */
export type FieldRow = readonly [rule: DriverFieldRule, empty: string, invalid?: string];

/** A validator for one control; `account` is the account number a confirm entry is compared with. */
export function fieldCheck([rule, empty, invalid]: FieldRow): (text: string, account?: string) => string | null {
  return (text, account) => {
    const failure = ruleFailure(rule, text, account);
    if (failure === 'empty') return empty;
    return failure === 'invalid' ? (invalid ?? empty) : null;
  };
}

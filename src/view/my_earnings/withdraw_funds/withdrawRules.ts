// The withdrawal screen's amount check and bank line.
import { parseIntText } from '#/model/json';
import type { DriverProfile } from '#/model/profile';

export type AmountCheck = { readonly ok: true; readonly amount: number } | { readonly ok: false; readonly message: string };

/**
 * The amount is whole dollars (the field lets digits only through): empty,
 * zero or above the balance is refused; exactly the balance is fine.
 */
export function checkWithdrawAmount(text: string, availableBalance: number): AmountCheck {
  const t = text.trim();
  if (t === '') return { ok: false, message: 'Please enter an amount' };
  const amount = parseIntText(t) ?? 0;
  if (amount <= 0) return { ok: false, message: 'Please enter a valid amount' };
  if (amount > availableBalance) return { ok: false, message: 'Amount exceeds available balance' };
  return { ok: true, amount };
}

/** All but the last four characters as "*"; four or fewer are shown as they are. */
export function maskAccount(number: string | null | undefined): string {
  if (!number) return '';
  if (number.length <= 4) return number;
  return '*'.repeat(number.length - 4) + number.slice(-4);
}

/** "BSB 062000 - ******6789", either part alone, or "No bank account added". */
export function bankSubtitle(profile: DriverProfile | null): string {
  const parts: string[] = [];
  const bsb = profile?.bsbCode ?? '';
  if (bsb !== '') parts.push(`BSB ${bsb}`);
  const account = maskAccount(profile?.accountNumber);
  if (account !== '') parts.push(account);
  return parts.length === 0 ? 'No bank account added' : parts.join(' - ');
}

export function bankNameOf(profile: DriverProfile | null): string {
  const name = profile?.bankName ?? '';
  return name === '' ? '—' : name;
}

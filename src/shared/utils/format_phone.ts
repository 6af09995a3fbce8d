/** Regroups an 11-digit mobile number so that it reads in order inside right-to-left text. */
export function formatPhone(text: string): string {
  const phone = text.startsWith('0') ? text : `0${text}`;
  if (phone.length !== 11) return phone;
  return `${phone.slice(7, 11)} ${phone.slice(4, 7)} ${phone.slice(0, 4)}`;
}

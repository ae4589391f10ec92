const WITH_COUNTRY_CODE = /^\+91(\d{10})$/;

/**
 * The ten-digit national number of an Indian phone sent as "+91" and ten digits; any other text
 * comes back unchanged, so it matches no stored number unless it already is one.
 */
export function nationalPhone(phone: string): string {
  return WITH_COUNTRY_CODE.exec(phone)?.[1] ?? phone;
}

/** Whether `sent` names the stored ten-digit `phone`, with or without "+91" in front. */
export function samePhone(sent: unknown, phone: string): boolean {
  return typeof sent === 'string' && nationalPhone(sent) === phone;
}

/** Links from data that must never reach the URL opener, one per scheme a record could smuggle in. */
export const REFUSED_DATA_LINKS: readonly string[] = [
  'sms:+905321234567?body=kod',
  'tel:+905321234567',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'javascript:alert(document.cookie)',
  'file:///data/data/com.tavlomi.mobile/files/secure-fallback/store.json',
];

const PART = "(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)";
const IPV4 = new RegExp(`^${PART}(\\.${PART}){3}$`);

/** True for a dotted IPv4 address without leading zeros, e.g. "203.0.113.7". */
export function isIPv4(text: string): boolean {
  return IPV4.test(text);
}

// Every diagnostic line of the app goes through here, with its fixed prefix.
// Callers pass names and addresses only, never a cookie value.

export function log(prefix: string, ...values: (string | number | boolean | null | undefined)[]) {
  console.log(prefix + values.map((value) => String(value)).join(''));
}

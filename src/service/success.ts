// The success tests of the operations, in one place. The server's envelope carries `status`
// ("ok" or "error") and `code` (a number); some operations also take the text "200" for 200.
// Each operation uses the test its contract names; each name says exactly what it accepts.

type Envelope = { status?: unknown; code?: unknown } | null | undefined;

/** `status` is "ok". */
export function isStatusOk(answer: unknown): boolean {
  return (answer as Envelope)?.status === 'ok';
}

/** `code` is the number 200; the text "200" does not count. */
export function isCode200(answer: unknown): boolean {
  return (answer as Envelope)?.code === 200;
}

/** `code` is 200, as a number or as the text "200". */
export function isCode200OrText(answer: unknown): boolean {
  const code = (answer as Envelope)?.code;
  return code === 200 || code === '200';
}

/** The usual test: `status` is "ok", or `code` is the number 200. */
export function isStatusOkOrCode200(answer: unknown): boolean {
  return isStatusOk(answer) || isCode200(answer);
}

/** The catalogue operations' test: `status` is "ok", or `code` is 200 as a number or as the text "200". */
export function isStatusOkOrCode200OrText(answer: unknown): boolean {
  return isStatusOk(answer) || isCode200OrText(answer);
}

/**
 * The simulated gateway the demo server runs, shared by the payment
 * providers' stand-ins. Demo builds only: the binding points require it
 * behind the demo switch, so a release build never holds it.
 */
import { serverOrigin } from '@/core/config';

/** POSTs to the simulated gateway and gives its JSON answer; any failure is raised. */
export async function gatewayCall(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${serverOrigin()}/__dev/gateway/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json: unknown = await res.json();
  if (!res.ok || typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`The payment service answered ${res.status}`);
  }
  return json as Record<string, unknown>;
}

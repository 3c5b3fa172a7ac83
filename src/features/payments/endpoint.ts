/** What this feature's repositories need of the HTTP layer, over the endpoint kit. */
import { errorText, NetworkApiServices, type JsonGetApi, type JsonPostApi } from '@/core/http';

export type PaymentsApi = JsonGetApi & JsonPostApi;

export const newApi = (): PaymentsApi => new NetworkApiServices(40_000);

export { errorText };
export { getJson, postJson, toastingFailures as toasting, toastRefusal } from '@/core/http';
